// The pictures an app is installed with, made from its description: the launcher icon, the
// adaptive icon's foreground (its background is a colour), the splash and the web-app icons.
// From the description's launcherImage when it has one; otherwise a clean icon of the theme's
// primary colour with the dashboard's icon glyph drawn in the colour meant for text on it.
// Every picture is rasterised here with sharp; the same description gives the same bytes.
import { mkdir, stat } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import sharp from 'sharp';
import { glyphOutline, glyphPathElement } from './icon-glyph.mjs';

/**
 * Sides in pixels of the sources the Android densities are scaled down from: the largest splash
 * (xxxhdpi) is 1920×1280, cut from the middle of the square.
 */
export const launcherSourcePx = 1024;
export const splashSourcePx = 1920;
export const smallestLauncherImagePx = 512;
const splashIconPx = 400;

const readableFormats = new Set(['png', 'jpeg', 'webp']);

/** "0xAARRGGBB" as "#rrggbb": launcher pictures are opaque, so the alpha byte is dropped. */
export function argbToHex(argb) {
  return `#${argb.slice(4).toLowerCase()}`;
}

/** Thrown by makeAppPictures when the description's pictures cannot make an icon. */
export class PictureProblems extends Error {
  constructor(problems) {
    super(problems.map((problem) => `${problem.path}: ${problem.message}`).join('\n'));
    this.name = 'PictureProblems';
    this.problems = problems;
  }
}

function dashboardIcon(description) {
  const activities = description.activities ?? [];
  let index = activities.findIndex((activity) => activity.route === description.dashboardRoute);
  if (index < 0) index = 0;
  return { path: `activities[${index}].icon`, value: activities[index]?.icon };
}

/**
 * What the launcher icon is made from, or the problems that keep it from being made.
 * @returns {Promise<{ problems: {path: string, message: string}[], source?: object }>}
 */
async function launcherSource(description, descriptionDir) {
  const image = description.launcherImage;
  if (image === undefined) {
    const icon = dashboardIcon(description);
    const codePoint =
      typeof icon.value === 'string' ? Number.parseInt(icon.value.slice(2), 16) : NaN;
    const outline = Number.isFinite(codePoint) ? glyphOutline(codePoint) : undefined;
    if (!outline) {
      return {
        problems: [
          {
            path: icon.path,
            message: `icon ${String(icon.value)} is drawn by neither icon font, so no launcher icon can be made from it; give the app a launcherImage`,
          },
        ],
      };
    }
    return { problems: [], source: { kind: 'glyph', outline } };
  }
  const problem = (message) => ({ problems: [{ path: 'launcherImage', message }] });
  const base = resolve(descriptionDir);
  const file = resolve(base, image);
  if (!file.startsWith(base + sep))
    return problem(`${image} is not inside the description's folder`);
  const info = await stat(file).catch(() => undefined);
  if (!info?.isFile()) return problem(`file ${image} not found`);
  let metadata;
  try {
    // Decoding the whole picture (not only its header) also catches a cut-off file.
    metadata = await sharp(file).metadata();
    await sharp(file).resize(8, 8).raw().toBuffer();
  } catch {
    return problem(`file ${image} is not a picture (a PNG, JPEG or WebP image is needed)`);
  }
  if (!readableFormats.has(metadata.format)) {
    return problem(
      `file ${image} is a ${metadata.format} picture; a PNG, JPEG or WebP image is needed`,
    );
  }
  const width = metadata.autoOrient?.width ?? metadata.width;
  const height = metadata.autoOrient?.height ?? metadata.height;
  if (Math.min(width, height) < smallestLauncherImagePx) {
    return problem(
      `picture ${image} is ${width}×${height} px; a launcher picture must be at least ${smallestLauncherImagePx}×${smallestLauncherImagePx} px`,
    );
  }
  return { problems: [], source: { kind: 'picture', file } };
}

/**
 * The problems of the description's pictures (each { path, message }, path a JSON path such as
 * "launcherImage"): a launcher picture that is missing, not a picture or under 512 px on a side,
 * or, without one, a dashboard icon that no icon font draws. Empty when the pictures can be made.
 */
export async function pictureProblems(description, descriptionDir) {
  return (await launcherSource(description, descriptionDir)).problems;
}

const png = (pipeline) => pipeline.png({ compressionLevel: 9 });

function svg(sizePx, body) {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${sizePx}" height="${sizePx}" viewBox="0 0 ${sizePx} ${sizePx}">${body}</svg>`,
  );
}

/** A square picture of the source: the glyph on its colour, or the picture cropped to its centre. */
function squarePicture(source, colours, { sizePx, glyphShare, background }) {
  if (source.kind === 'glyph') {
    const fill = background
      ? `<rect width="${sizePx}" height="${sizePx}" fill="${colours.primary}"/>`
      : '';
    const half = sizePx / 2;
    const glyph = glyphPathElement(source.outline, {
      centreX: half,
      centreY: half,
      size: sizePx * glyphShare,
      fill: colours.onPrimary,
    });
    return sharp(svg(sizePx, fill + glyph));
  }
  const picture = sharp(source.file)
    .rotate()
    .resize(sizePx, sizePx, { fit: 'cover', position: 'centre' });
  return background ? picture.flatten({ background: colours.primary }) : picture;
}

/** The launcher icon with rounded corners in the middle of the splash's colour. */
async function splashPicture(launcherIcon, colours) {
  const radius = Math.round(splashIconPx * 0.22);
  const mask = svg(
    splashIconPx,
    `<rect width="${splashIconPx}" height="${splashIconPx}" rx="${radius}" fill="#fff"/>`,
  );
  const icon = await sharp(launcherIcon)
    .resize(splashIconPx, splashIconPx)
    .composite([{ input: mask, blend: 'dest-in' }])
    .png()
    .toBuffer();
  return sharp({
    create: {
      width: splashSourcePx,
      height: splashSourcePx,
      channels: 3,
      background: colours.splash,
    },
  }).composite([{ input: icon, gravity: 'centre' }]);
}

/**
 * Makes the app's pictures in outDir (created when missing).
 * @param {{ description: object, descriptionDir: string, outDir: string }} options
 *   description: the parsed app.json (already checked by the generator); descriptionDir: its
 *   folder, which launcherImage is relative to; outDir: where the pictures go.
 * @returns {Promise<{
 *   source: 'picture' | 'glyph',
 *   files: { launcherIcon: string, adaptiveForeground: string, splash: string },
 *   iconBackgroundColor: string, splashBackgroundColor: string,
 *   webIcons: { src: string, sizes: string, type: 'image/png', purpose: 'any' | 'maskable' }[],
 * }>} absolute paths of the 1024 px launcher icon (full square, opaque), the 1024 px adaptive
 *   foreground (the part inside the adaptive icon's 72 dp viewport, transparent around the glyph)
 *   and the 1920 px splash; "#rrggbb" colours of the adaptive icon's background and the splash;
 *   the web manifest's icon entries, whose src is the file's name in outDir.
 * @throws {PictureProblems} with .problems as pictureProblems gives them.
 */
export async function makeAppPictures({ description, descriptionDir, outDir }) {
  const { problems, source } = await launcherSource(description, descriptionDir);
  if (problems.length > 0) throw new PictureProblems(problems);
  const palette = description.theme.palette;
  const colours = {
    primary: argbToHex(palette.primary),
    onPrimary: argbToHex(palette.onPrimary),
    splash: argbToHex(description.splashBackground ?? palette.primary),
  };
  await mkdir(outDir, { recursive: true });
  const file = (name) => join(outDir, name);

  const launcherIcon = file('launcher-icon.png');
  await png(
    squarePicture(source, colours, { sizePx: launcherSourcePx, glyphShare: 0.5, background: true }),
  ).toFile(launcherIcon);
  const adaptiveForeground = file('adaptive-foreground.png');
  await png(
    squarePicture(source, colours, {
      sizePx: launcherSourcePx,
      glyphShare: 0.5,
      background: false,
    }),
  ).toFile(adaptiveForeground);
  const splash = file('splash.png');
  await png(await splashPicture(launcherIcon, colours)).toFile(splash);

  const webIcons = [
    { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ];
  await png(sharp(launcherIcon).resize(192, 192)).toFile(file('icon-192.png'));
  await png(sharp(launcherIcon).resize(512, 512)).toFile(file('icon-512.png'));
  // A maskable icon may be cut to a circle of 80% of its side: the glyph stays inside it.
  await png(
    squarePicture(source, colours, { sizePx: 512, glyphShare: 0.4, background: true }),
  ).toFile(file('icon-maskable-512.png'));

  return {
    source: source.kind,
    files: { launcherIcon, adaptiveForeground, splash },
    iconBackgroundColor: colours.primary,
    splashBackgroundColor: colours.splash,
    webIcons,
  };
}
