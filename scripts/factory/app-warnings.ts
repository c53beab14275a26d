// What a maker wants to know before publishing an app that builds: text hard to read on its
// background, files too large for a phone, tracks without artwork.
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { parseFile } from 'music-metadata';
import type { AppDescription, PaletteDescription } from '../app-description/description-schema';
import { contrastRatio, requiredRatio } from './contrast';

/**
 * 20,971,520 bytes. Both limits are compared with >, so a file of exactly this size gives no
 * warning.
 */
export const trackWarningBytes = 20 * 1024 * 1024;
export const pictureWarningBytes = 2 * 1024 * 1024;

export interface Warning {
  /**
   * Where in the description the value stands, such as activities[0].backgroundImage.
   */
  readonly path: string;
  readonly message: string;
}

/**
 * Pixel sizes used when the theme sets none. At 22 px a title needs 4.5:1, or 3:1 from weight 700;
 * body text at 14 px needs 4.5:1 at any weight.
 */
const defaultSizes = { titleLarge: 22, bodyMedium: 14 };

/**
 * A dark palette's bar is drawn on its surface colour and any other on its primary, so the title
 * is measured against a different pair in each case.
 */
function appBar(palette: PaletteDescription) {
  return palette.brightness === 'dark'
    ? { background: palette.surface, foreground: palette.onSurface }
    : { background: palette.primary, foreground: palette.onPrimary };
}

/**
 * Returns a list of one or none, so that callers can spread the result straight into theirs.
 */
function contrastWarning(
  path: string,
  what: string,
  text: string,
  background: string,
  size: { px: number; weight: number },
): Warning[] {
  const ratio = contrastRatio(text, background);
  const needed = requiredRatio(size.px, size.weight);
  // The unrounded ratio decides. Grey #777777 on white is about 4.48:1, which is enough for large
  // text (3) but not for body text (4.5).
  if (ratio >= needed) return [];
  return [
    {
      path,
      message: `${what} ${text} on ${background} has contrast ${ratio.toFixed(2)}:1, below the ${needed}:1 WCAG AA asks for`,
    },
  ];
}

/** App-bar titles and body text of every palette the app draws, and every tile caption. */
export function contrastWarnings(description: AppDescription): Warning[] {
  const { text } = description.theme;
  const title = { px: text.sizes.titleLarge ?? defaultSizes.titleLarge, weight: text.fontWeight };
  const body = { px: text.sizes.bodyMedium ?? defaultSizes.bodyMedium, weight: text.fontWeight };
  // The theme's palette comes first, then one entry for each activity that brings its own; an
  // activity without one is covered by the theme's.
  const palettes: [string, PaletteDescription][] = [['theme.palette', description.theme.palette]];
  description.activities.forEach((activity, index) => {
    const own = activity.screenTheme?.palette;
    if (own) palettes.push([`activities[${index}].screenTheme.palette`, own]);
  });
  const warnings: Warning[] = [];
  for (const [path, palette] of palettes) {
    const bar = appBar(palette);
    warnings.push(
      ...contrastWarning(path, 'app-bar title', bar.foreground, bar.background, title),
      ...contrastWarning(path, 'body text', palette.onBackground, palette.background, body),
    );
  }
  description.activities.forEach((activity, index) => {
    // Captions are measured against the tile's own colour and with their own size and weight, so
    // neither the palettes nor the theme's text sizes matter here.
    for (const [route, tile] of Object.entries(activity.tileStyles)) {
      const style = tile.textStyleA;
      warnings.push(
        ...contrastWarning(
          `activities[${index}].tileStyles["${route}"].textStyleA.color`,
          `tile caption "${tile.caption}"`,
          style.color,
          tile.color,
          { px: style.fontSize, weight: style.fontWeight },
        ),
      );
    }
  });
  return warnings;
}

/**
 * Counts 1024 × 1024 bytes to the megabyte, as the limits do: 2,621,440 bytes reads "2.5 MB".
 */
const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function hasArtwork(file: string): Promise<boolean> {
  try {
    // Covers have to be read for common.picture to be filled; the duration is not needed here.
    const { common } = await parseFile(file, { duration: false, skipCovers: false });
    return (common.picture?.length ?? 0) > 0;
  } catch {
    // A track whose tags cannot be read counts as having no artwork, so it ends in a warning and
    // does not stop the run.
    return false;
  }
}

/** Packaged files over the sizes a phone should carry, and packaged tracks with no cover. */
export async function fileWarnings(
  description: AppDescription,
  descriptionDir: string,
): Promise<Warning[]> {
  const warnings: Warning[] = [];
  // Optional pictures are listed even when undefined and skipped in the loop below, which keeps
  // each path beside its value.
  const pictures: [string, string | undefined][] = [
    ['drawer.headerImage', description.drawer.headerImage],
    ['launcherImage', description.launcherImage],
  ];
  const tracks: [string, string][] = [];
  description.activities.forEach((activity, index) => {
    const at = `activities[${index}]`;
    pictures.push([`${at}.backgroundImage`, activity.backgroundImage]);
    for (const [route, tile] of Object.entries(activity.tileStyles))
      pictures.push([`${at}.tileStyles["${route}"].image`, tile.image]);
    if (activity.kind === 'audioPlayer') {
      activity.tracks.forEach((track, trackIndex) => {
        // Only tracks packaged with the app are files in the description's folder; the others are
        // neither measured nor searched for artwork.
        if (track.sourceKind === 'assets')
          tracks.push([`${at}.tracks[${trackIndex}].location`, track.location]);
      });
    }
  });
  // stat rejects for a missing file, and that rejection leaves fileWarnings, so the files named in
  // the description must exist by now.
  const size = async (file: string) => (await stat(join(descriptionDir, file))).size;
  for (const [path, file] of pictures) {
    if (file === undefined) continue;
    const bytes = await size(file);
    if (bytes > pictureWarningBytes)
      warnings.push({ path, message: `picture ${file} is ${megabytes(bytes)}, over 2 MB` });
  }
  for (const [path, file] of tracks) {
    const bytes = await size(file);
    if (bytes > trackWarningBytes)
      warnings.push({ path, message: `track ${file} is ${megabytes(bytes)}, over 20 MB` });
    // Checked apart from the size, so one track can give two warnings under the same path.
    if (!(await hasArtwork(join(descriptionDir, file))))
      warnings.push({
        path,
        message: `track ${file} has no artwork; the player and the media notification show the default picture`,
      });
  }
  return warnings;
}
