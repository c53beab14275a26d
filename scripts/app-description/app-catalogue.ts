// The descriptions the emulated device can start: every apps/<name>/ with an app.json, and the
// one `npm start -- <folder>` previews (it wins over an apps/ folder of the same name). Each is
// checked once until it is forgotten, when its files change.
import { readdir, stat } from 'node:fs/promises';
import { basename, join, relative, resolve, sep } from 'node:path';
import { checkDescription, type Checked } from './check';

export interface EmulatedAppsOptions {
  /** A description folder to preview; its name (for `?app=`) is the folder's name. */
  readonly preview?: string | undefined;
}

/** Set by `npm start -- <folder>` for the dev server it starts. */
export const previewSetting = 'EMULATED_PREVIEW_APP';

export function previewFromEnvironment(): EmulatedAppsOptions {
  const preview = process.env[previewSetting]?.trim();
  return preview ? { preview } : {};
}

/** Names usable in `?app=` and in module ids. */
export const appNamePattern = /^[A-Za-z0-9][A-Za-z0-9_-]*$/;

export class AppCatalogue {
  private readonly appsDir: string;
  private readonly preview: { readonly name: string; readonly dir: string } | undefined;
  private folders = new Map<string, string>();
  private readonly checks = new Map<string, Promise<Checked>>();

  constructor(
    private readonly root: string,
    options: EmulatedAppsOptions,
  ) {
    this.appsDir = join(root, 'apps');
    if (options.preview) {
      const dir = resolve(options.preview);
      this.preview = { name: basename(dir), dir };
    }
  }

  async names(): Promise<string[]> {
    const folders = new Map<string, string>();
    const entries = await readdir(this.appsDir, { withFileTypes: true }).catch(() => []);
    for (const entry of entries) {
      if (!entry.isDirectory() || !appNamePattern.test(entry.name)) continue;
      const dir = join(this.appsDir, entry.name);
      const described = await stat(join(dir, 'app.json')).catch(() => undefined);
      if (described?.isFile()) folders.set(entry.name, dir);
    }
    if (this.preview) folders.set(this.preview.name, this.preview.dir);
    // Replaced whole, so that a lookup while the folder is read sees the previous list.
    this.folders = folders;
    return [...folders.keys()].sort();
  }

  folder(name: string): string {
    if (this.preview?.name === name) return this.preview.dir;
    return this.folders.get(name) ?? join(this.appsDir, name);
  }

  descriptionFile(name: string): string {
    return join(this.folder(name), 'app.json');
  }

  /** How messages name the description: its app.json relative to the repository, if inside. */
  label(name: string): string {
    const file = this.descriptionFile(name);
    const inside = relative(this.root, file);
    return inside.startsWith('..') ? file : inside.split(sep).join('/');
  }

  isPreview(name: string): boolean {
    return this.preview?.name === name;
  }

  previewName(): string | undefined {
    return this.preview?.name;
  }

  /** The preview's folder when it lies outside the repository (the dev server must allow it). */
  previewOutsideRoot(): string | undefined {
    const dir = this.preview?.dir;
    return dir && relative(this.root, dir).startsWith('..') ? dir : undefined;
  }

  /** The address prefix of a description's files on the dev server. */
  servedPrefix(name: string): string {
    const dir = this.folder(name);
    const inside = relative(this.root, dir);
    if (inside.startsWith('..')) return `@fs${dir.split(sep).join('/')}/`;
    return `${inside.split(sep).join('/')}/`;
  }

  /**
   * The app a changed file belongs to: its app.json or a file under its downloaded_assets/.
   * Other files beside them (an editor's swap and backup files) are none of its business.
   */
  nameOfFile(file: string): string | undefined {
    for (const name of this.folders.keys()) {
      const inside = relative(this.folder(name), file).split(sep);
      if (inside.length === 1 && inside[0] === 'app.json') return name;
      if (inside.length > 1 && inside[0] === 'downloaded_assets') return name;
    }
    return undefined;
  }

  checked(name: string): Promise<Checked> {
    let result = this.checks.get(name);
    if (!result) {
      // Build settings are this build's own: a description is checked by itself.
      result = checkDescription(this.folder(name), {});
      this.checks.set(name, result);
    }
    return result;
  }

  forget(name: string): void {
    this.checks.delete(name);
  }
}
