/*
 * Checks the picture maker against real files in a temporary folder, with apps/mezmur/app.json as
 * the base description. The setup writes the source pictures, and the tests change only the
 * launcher picture or the dashboard icon on copies of that description. Refused pictures go
 * through both pictureProblems and makeAppPictures, which must agree; accepted input is judged by
 * reading the written PNGs back for their size, pixels or bytes. The folder has to exist before
 * the first test and is removed after the last.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PictureProblems, makeAppPictures, pictureProblems } from './app-pictures.mjs';

const root = join(import.meta.dirname, '..', '..');
const mezmur = JSON.parse(readFileSync(join(root, 'apps/mezmur/app.json'), 'utf8'));
/**
 * A shallow copy: the deletes below leave mezmur whole, but nested objects such as activities are
 * still shared with it.
 */
const withoutPicture = { ...mezmur };
delete withoutPicture.launcherImage;
// With no splashBackground the splash takes the palette's primary colour, which the splash
// assertion further down relies on.
delete withoutPicture.splashBackground;

let dir;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'app-pictures-'));
  mkdirSync(join(dir, 'downloaded_assets'));
  const picture = (width, height) =>
    sharp({ create: { width, height, channels: 3, background: '#336699' } }).png();
  await picture(300, 300).toFile(join(dir, 'downloaded_assets/small.png'));
  // Only the height is under 512 px, so this one fails just because the shorter side is what gets
  // measured.
  await picture(900, 400).toFile(join(dir, 'downloaded_assets/wide.png'));
  // The accepted picture: its shorter side, 600 px, clears the 512 px minimum, and being taller
  // than wide it has to be cropped.
  await picture(600, 800).toFile(join(dir, 'downloaded_assets/tall.png'));
  writeFileSync(join(dir, 'downloaded_assets/text.png'), 'not a picture at all');
  const png = readFileSync(join(dir, 'downloaded_assets/tall.png'));
  // The first half keeps the PNG header, so the format and size can still be read; only decoding
  // the pixels shows that the file is cut off.
  writeFileSync(join(dir, 'downloaded_assets/cut.png'), png.subarray(0, png.length / 2));
  // sharp can draw an SVG, and 1024 px is large enough, so this file gets as far as the format
  // check and is refused there.
  writeFileSync(
    join(dir, 'downloaded_assets/vector.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024"><rect width="1024" height="1024"/></svg>',
  );
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const described = (launcherImage) => ({ ...withoutPicture, launcherImage });

describe('the launcher picture', () => {
  it.each([
    ['missing', 'downloaded_assets/none.png', 'file downloaded_assets/none.png not found'],
    [
      'not a picture',
      'downloaded_assets/text.png',
      'file downloaded_assets/text.png is not a picture',
    ],
    ['cut off', 'downloaded_assets/cut.png', 'file downloaded_assets/cut.png is not a picture'],
    [
      'a vector drawing',
      'downloaded_assets/vector.svg',
      'is a svg picture; a PNG, JPEG or WebP image is needed',
    ],
    [
      'too small',
      'downloaded_assets/small.png',
      'picture downloaded_assets/small.png is 300×300 px; a launcher picture must be at least 512×512 px',
    ],
    [
      'too small on one side',
      'downloaded_assets/wide.png',
      'picture downloaded_assets/wide.png is 900×400 px',
    ],
  ])('that is %s is a problem naming the field and the file', async (_label, file, message) => {
    const problems = await pictureProblems(described(file), dir);
    expect(problems).toHaveLength(1);
    expect(problems[0].path).toBe('launcherImage');
    expect(problems[0].message).toContain(message);
    const made = makeAppPictures({
      description: described(file),
      descriptionDir: dir,
      outDir: join(dir, 'out'),
    });
    await expect(made).rejects.toBeInstanceOf(PictureProblems);
    // The rejection must carry the same list that pictureProblems returned, so the check and the
    // build cannot report different things. Awaiting the promise twice is fine, as it settles
    // once.
    await expect(made).rejects.toMatchObject({ problems });
  });

  it('that is large enough is cropped to its centre square at every size', async () => {
    const outDir = join(dir, 'tall-out');
    const pictures = await makeAppPictures({
      description: described('downloaded_assets/tall.png'),
      descriptionDir: dir,
      outDir,
    });
    expect(pictures.source).toBe('picture');
    // Gives the size in the manifest's own form, such as "192x192", so an icon's sizes entry can
    // be compared directly with the file it names.
    const size = async (file) => {
      const { width, height } = await sharp(file).metadata();
      return `${width}x${height}`;
    };
    expect(await size(pictures.files.launcherIcon)).toBe('1024x1024');
    expect(await size(pictures.files.adaptiveForeground)).toBe('1024x1024');
    expect(await size(pictures.files.splash)).toBe('1920x1920');
    for (const icon of pictures.webIcons)
      expect(await size(join(outDir, icon.src))).toBe(icon.sizes);
    expect(pictures.webIcons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
  });
});

describe('without a launcher picture', () => {
  const pixel = async (file, x, y) => {
    const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
    // Raw pixels lie row by row: in a 1024 px wide picture with 4 channels, (10, 10) starts at
    // byte (10 × 1024 + 10) × 4 = 41000.
    const at = (y * info.width + x) * info.channels;
    return [...data.subarray(at, at + info.channels)];
  };

  it('draws the dashboard icon in the on-primary colour on the primary colour, the same bytes every time', async () => {
    const first = await makeAppPictures({
      description: withoutPicture,
      descriptionDir: dir,
      outDir: join(dir, 'glyph-1'),
    });
    const second = await makeAppPictures({
      description: withoutPicture,
      descriptionDir: dir,
      outDir: join(dir, 'glyph-2'),
    });
    expect(first.source).toBe('glyph');
    expect(first.iconBackgroundColor).toBe('#ff8a00');
    // The dashboard's icon is a 3×3 grid: its top left square sits left of and above the middle.
    const icon = first.files.launcherIcon;
    // The glyph is given half the side, 512 px around the centre, so it lies within 256 to 768:
    // (10, 10) shows the bare background, while (300, 300) falls in the grid's top left square.
    expect(await pixel(icon, 10, 10)).toEqual([0xff, 0x8a, 0x00, 0xff]);
    expect(await pixel(icon, 300, 300)).toEqual([0xff, 0xff, 0xff, 0xff]);
    expect(await pixel(icon, 512, 512)).toEqual([0xff, 0xff, 0xff, 0xff]);
    // The adaptive foreground is the glyph alone: the launcher lays it over the colour.
    expect((await pixel(first.files.adaptiveForeground, 10, 10))[3]).toBe(0);
    const files = readdirSync(join(dir, 'glyph-1')).sort();
    // Comparing the names first ensures that the loop below leaves out no file that only the
    // second run wrote. Both lists are sorted because the order of a folder listing is not
    // promised.
    expect(files).toEqual(readdirSync(join(dir, 'glyph-2')).sort());
    for (const name of files) {
      expect(
        readFileSync(join(dir, 'glyph-2', name)).equals(readFileSync(join(dir, 'glyph-1', name))),
        name,
      ).toBe(true);
    }
    expect(second.splashBackgroundColor).toBe(first.iconBackgroundColor);
  });

  it('refuses a dashboard icon that neither icon font draws', async () => {
    // A deep copy, because the icon is changed inside the shared activities array and would
    // otherwise change for the other tests too.
    const description = structuredClone(withoutPicture);
    const index = description.activities.findIndex((a) => a.route === description.dashboardRoute);
    description.activities[index].icon = '0xF8FC';
    expect(await pictureProblems(description, dir)).toEqual([
      {
        path: `activities[${index}].icon`,
        message: expect.stringContaining('icon 0xF8FC is drawn by neither icon font'),
      },
    ]);
  });
});
