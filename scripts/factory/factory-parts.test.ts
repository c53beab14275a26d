/*
 * Checks the factory's helpers one by one: contrast figures and warnings, file-size warnings, an
 * app's page and short name, first-load script size, output folders and the `--out` rule. No case
 * runs a build. They work from committed descriptions under `apps/`, from plain values, or from
 * files written into `temp`. That folder is made anew before each test and removed after it, which
 * lets the folder tests compare its whole listing.
 */
import { cp, mkdir, mkdtemp, readdir, readFile, rm, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkDescription } from '../app-description/check';
import type { AppDescription } from '../app-description/description-schema';
import { contrastWarnings, fileWarnings } from './app-warnings';
import { appPage, shortName } from './app-page';
import { firstLoadJsBytes } from './build-sizes';
import { contrastRatio, requiredRatio } from './contrast';
import { repoRoot } from './factory-cli';
import { partialFolder, recoverFolder, replaceFolder } from './output-folder';
import { outDirProblem } from './select-apps';

let temp = '';
beforeEach(async () => {
  temp = await mkdtemp(join(tmpdir(), 'factory-parts-'));
});
afterEach(async () => {
  await rm(temp, { recursive: true, force: true });
});

/**
 * Throws when a committed description no longer checks, so the test stops at its starting data and
 * not at a puzzling assertion later.
 */
async function description(name: string): Promise<AppDescription> {
  const checked = await checkDescription(join(repoRoot, 'apps', name), {});
  if (!checked.ok) throw new Error(`apps/${name} does not check`);
  return checked.description;
}

describe('contrast', () => {
  // The colours carry their alpha first. Black on white is (1 + 0.05) / (0 + 0.05) = 21. Alpha
  // 0x80 is about half, so black over white blends to about 127 per channel, which gives about
  // 4.00.
  it.each([
    ['0xFF000000', '0xFFFFFFFF', 21],
    ['0xFFFFFFFF', '0xFFFFFFFF', 1],
    ['0xFF777777', '0xFFFFFFFF', 4.48],
    // Half-transparent black text on white is grey.
    ['0x80000000', '0xFFFFFFFF', 4.0],
  ])('%s on %s is %d:1', (text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  });

  // At 22 px the weight decides, 3 when bold and 4.5 when regular; at 24 px the size alone is
  // enough, even at weight 300.
  it.each([
    [14, 400, 4.5],
    [22, 700, 3],
    [22, 400, 4.5],
    [24, 300, 3],
  ])('%d px at weight %d needs %d:1', (px, weight, ratio) => {
    expect(requiredRatio(px, weight)).toBe(ratio);
  });

  it('warns about a low-contrast theme: its app-bar title, body text and tile captions', async () => {
    const base = await description('drawer-demo');
    // The unchanged description must give no warning, so those found below come from the edits.
    expect(contrastWarnings(base)).toEqual([]);
    // The mapped type lifts `readonly` from the top-level fields so that `theme` can be assigned.
    // The deep copy keeps `base` as it was.
    const pale: { -readonly [K in keyof AppDescription]: AppDescription[K] } =
      structuredClone(base);
    const palette = {
      ...base.theme.palette,
      primary: '0xFFEEEEEE',
      background: '0xFFDDDDDD',
      onBackground: '0xFFBBBBBB',
    };
    pale.theme = { ...base.theme, palette };
    // Found by content, not by a fixed position; the index is used again in the expected path.
    const index = pale.activities.findIndex((a) => Object.keys(a.tileStyles).length > 0);
    const tiled = pale.activities[index]!;
    const [route, tile] = Object.entries(tiled.tileStyles)[0]!;
    // Object.assign gets past the `readonly` of the nested activity. White tiles with yellow
    // captions make the caption hard to read.
    Object.assign(tiled, {
      tileStyles: {
        ...tiled.tileStyles,
        [route]: {
          ...tile,
          color: '0xFFFFFFFF',
          textStyleA: { ...tile.textStyleA, color: '0xFFFFFF00' },
        },
      },
    });
    const warnings = contrastWarnings(pale);
    expect(warnings.map((w) => w.path)).toEqual(
      expect.arrayContaining([
        'theme.palette',
        `activities[${index}].tileStyles["${route}"].textStyleA.color`,
      ]),
    );
    // Cuts each message before its first colour, so `app-bar title 0x…` is compared as `app-bar
    // title` and the figures stay out of it.
    expect(warnings.map((w) => w.message.split(' 0x')[0])).toEqual(
      expect.arrayContaining(['app-bar title', 'body text', `tile caption "${tile.caption}"`]),
    );
  });
});

describe('file warnings', () => {
  it('names a track over 20 MB, a picture over 2 MB and a track without artwork', async () => {
    const base = await description('drawer-demo');
    const dir = join(temp, 'drawer-demo');
    // A copy, because the truncate calls below change the files in place.
    await cp(join(repoRoot, 'apps', 'drawer-demo'), dir, { recursive: true });
    const player = base.activities.find((a) => a.kind === 'audioPlayer');
    const track = player?.kind === 'audioPlayer' ? player.tracks[0] : undefined;
    if (!track || track.sourceKind !== 'assets') throw new Error('no packaged track');
    // Larger files, their first bytes kept: the track is still the MP3 it was.
    await truncate(join(dir, track.location), 21 * 1024 * 1024);
    // One byte over the limit, which the message still rounds to 2.0 MB. A megabyte here is 1024 ×
    // 1024 bytes.
    await truncate(join(dir, base.drawer.headerImage), 2 * 1024 * 1024 + 1);
    const warnings = await fileWarnings(base, dir);
    const messages = warnings.map((w) => `${w.path}: ${w.message}`);
    expect(messages).toEqual(
      expect.arrayContaining([
        expect.stringMatching(
          new RegExp(
            `^drawer\\.headerImage: picture ${base.drawer.headerImage} is 2\\.0 MB, over 2 MB$`,
          ),
        ),
        expect.stringMatching(/tracks\[0\]\.location: track .* is 21\.0 MB, over 20 MB$/),
      ]),
    );
    // The untouched folder must give the same warnings less the size ones. The pattern fits both
    // `over 2 MB` and `over 20 MB`, as the character after the 2 is optional.
    expect(await fileWarnings(base, join(repoRoot, 'apps', 'drawer-demo'))).toEqual(
      warnings.filter((w) => !/over 2.? MB/.test(w.message)),
    );
  });
});

describe('the page and manifest of an app', () => {
  // Holds one each of the parts that the next test expects to be replaced: policy, theme colour,
  // icon link and title.
  const runtimePage = `<!doctype html><html><head><meta charset="UTF-8" />
<meta http-equiv="Content-Security-Policy" content="default-src 'self'" />
<meta name="theme-color" content="#ff8a00" />
<link rel="icon" type="image/png" href="/packages/x.png" />
<title>Mezmur Audio</title></head><body></body></html>`;

  it('carries the app name (escaped), its colour, its icon and its policy', async () => {
    const base = await description('minimal');
    const named = { ...base, appName: 'Tom & "Jerry" <Radio>' };
    const html = appPage(runtimePage, named, "default-src 'self'; media-src https://a.example", {
      src: 'icon-192.png',
      sizes: '192x192',
      type: 'image/png',
      purpose: 'any',
    });
    expect(html).toContain('<title>Tom &#38; &#34;Jerry&#34; &#60;Radio&#62;</title>');
    expect(html).toContain(`content="default-src 'self'; media-src https://a.example"`);
    // `slice(4)` drops the `0x` and the alpha, so 0xFFFF8A00 would become ff8a00.
    expect(html).toContain(
      `<meta name="theme-color" content="#${base.theme.palette.primary.slice(4).toLowerCase()}" />`,
    );
    expect(html).toContain('href="/icon-192.png"');
  });

  it('refuses a runtime page that lacks what it replaces', async () => {
    const base = await description('minimal');
    const icon = { src: 'i.png', sizes: '192x192', type: 'image/png', purpose: 'any' };
    expect(() => appPage('<html></html>', base, '', icon)).toThrow(/no single title/);
  });

  // `Mezmur Audio` has 12 characters and stays whole. A longer name is cut at a word, and a single
  // long word after 12 letters.
  it.each([
    ['Mezmur Audio', 'Mezmur Audio'],
    ['Mezmur Audio Amharic', 'Mezmur Audio'],
    ['Supercalifragilistic', 'Supercalifra'],
  ])('short name of %s is %s', (name, short) => {
    expect(shortName(name)).toBe(short);
  });
});

describe('first-load JavaScript', () => {
  it('counts the page scripts and what they import statically, not what loads later', async () => {
    // The entry imports `app-data.js` and `shared-b.js` statically but reaches `later-c.js`
    // through `import()`. The repeated letters compress to little, yet the exact sum below would
    // still show them if they were counted.
    const files: Record<string, string> = {
      'index.html': '<script type="module" crossorigin src="/assets/index-a.js"></script>',
      'assets/index-a.js':
        'import*as s from"../app-data.js";import{x}from"./shared-b.js";const l=()=>import("./later-c.js");',
      'assets/shared-b.js': 'export const x=1;',
      'assets/later-c.js': 'export const big="' + 'z'.repeat(5000) + '";',
      'app-data.js': 'export const appName="A";',
    };
    for (const [name, text] of Object.entries(files)) {
      await mkdir(join(temp, name, '..'), { recursive: true });
      await writeFile(join(temp, name), text);
    }
    // Each file is compressed on its own at level 9 and the sizes are added; compressing the files
    // joined together would give another number.
    const gz = (name: string) => gzipSync(files[name]!, { level: 9 }).length;
    expect(await firstLoadJsBytes(temp)).toBe(
      gz('assets/index-a.js') + gz('assets/shared-b.js') + gz('app-data.js'),
    );
  });
});

describe('output folders', () => {
  it('replaces a folder whole', async () => {
    const target = join(temp, 'app');
    await mkdir(join(target, 'web'), { recursive: true });
    await writeFile(join(target, 'web', 'old.txt'), 'old');
    const built = partialFolder(target);
    await mkdir(join(built, 'web'), { recursive: true });
    await writeFile(join(built, 'web', 'new.txt'), 'new');
    await replaceFolder(target, built);
    // `old.txt` must be gone: the new folder takes the old one's place and is not merged into it.
    expect(await readdir(join(target, 'web'))).toEqual(['new.txt']);
    // The exact listing also shows that no working folder is left beside the target.
    expect(await readdir(temp)).toEqual(['app']);
  });

  it('after a crash keeps the previous complete output and clears the half-built one', async () => {
    const target = join(temp, 'app');
    // A process that no longer runs set the old output aside and had half built the new one.
    const gone = 2 ** 22 + 1;
    // `gone` is 4194305, above the highest process id Linux gives out, so these folder names
    // cannot belong to a live process there.
    await mkdir(join(temp, `.app.old-${gone}-1`, 'web'), { recursive: true });
    await writeFile(join(temp, `.app.old-${gone}-1`, 'web', 'index.html'), 'complete');
    await mkdir(join(temp, `.app.partial-${gone}-2`, 'web'), { recursive: true });
    await recoverFolder(target);
    // The old output has its proper name back and the partial folder is gone, though only
    // `recoverFolder` ran.
    expect(await readdir(temp)).toEqual(['app']);
    expect(await readFile(join(target, 'web', 'index.html'), 'utf8')).toBe('complete');
  });
});

describe('--out', () => {
  it.each([
    ['src', /inside src\//],
    ['src/generated', /inside src\//],
    ['public/x', /inside public\//],
    ['android', /inside android\//],
    ['apps/out', /inside apps\//],
    ['scripts', /inside the repository/],
    ['.', /holds the repository/],
    ['..', /holds the repository/],
  ])('%s is refused', (folder, reason) => {
    expect(outDirProblem(repoRoot, resolve(repoRoot, folder))).toMatch(reason);
  });

  // A folder inside the repository can be allowed, as `out` shows. The last case is absolute, so
  // `resolve` ignores the repository root for it.
  it.each(['out', 'out/apps', join(tmpdir(), 'apps-out')])('%s is allowed', (folder) => {
    expect(outDirProblem(repoRoot, resolve(repoRoot, folder))).toBeUndefined();
  });
});
