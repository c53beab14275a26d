// Types of app-pictures.mjs as the factory's TypeScript uses it.
import type { AppDescription } from '../app-description/description-schema';

export interface PictureProblem {
  readonly path: string;
  readonly message: string;
}

export class PictureProblems extends Error {
  readonly problems: readonly PictureProblem[];
}

export interface AppPictures {
  /**
   * 'picture' when the description has a launcherImage, 'glyph' when the dashboard's icon is drawn
   * in its place.
   */
  readonly source: 'picture' | 'glyph';
  readonly files: {
    readonly launcherIcon: string;
    readonly adaptiveForeground: string;
    readonly splash: string;
  };
  readonly iconBackgroundColor: string;
  readonly splashBackgroundColor: string;
  /**
   * Each src is a bare file name to be joined to outDir, while the paths in files already include
   * it.
   */
  readonly webIcons: {
    src: string;
    sizes: string;
    type: 'image/png';
    purpose: 'any' | 'maskable';
  }[];
}

/**
 * Resolves to an empty list when the pictures can be made; makeAppPictures rejects with the same
 * problems instead.
 */
export function pictureProblems(
  description: AppDescription,
  descriptionDir: string,
): Promise<PictureProblem[]>;

export function makeAppPictures(options: {
  description: AppDescription;
  descriptionDir: string;
  outDir: string;
}): Promise<AppPictures>;
