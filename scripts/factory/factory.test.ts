// The factory end to end over committed descriptions: one shared build of three apps, reused by
// the tests below, then the runs that must refuse or fail part of a batch.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cp, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkDescription } from '../app-description/check';
// @ts-expect-error -- a plain ES module of the build scripts, without type declarations
import { checkLauncherIcons, templatePictures } from '../android/launcher-icons-check.mjs';
import type { AppOutcome } from './build-app';
import { repoRoot, runBuild } from './factory-cli';
import type { Output } from './progress';

/**
 * Folder names under `apps/`, which the tests also expect as job names and output folder names.
 */
const apps = ['mezmur', 'drawer-demo', 'minimal'];
const nodeModules = join(repoRoot, 'node_modules');

/**
 * An output that keeps what is written. `text` is a function because the string grows during the
 * run; a plain property would hold the empty start value.
 */
function quiet(): Output & { text: () => string } {
  let text = '';
  return { write: (chunk) => void (text += chunk), isTTY: false, text: () => text };
}

/**
 * Lists untracked files one by one. Without that option git names only the untracked folder, and a
 * new file inside it would go unnoticed.
 */
const gitStatus = () =>
  execFileSync('git', ['status', '--porcelain', '--untracked-files=all'], {
    cwd: repoRoot,
    encoding: 'utf8',
  });

/** Path → SHA-256 of every file under `dir`, symbolic links as their targets. */
async function treeDigest(dir: string): Promise<Record<string, string>> {
  const digest: Record<string, string> = {};
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    // Keyed by the path relative to `dir`, so trees under different roots can be compared
    // directly.
    digest[relative(dir, path)] = createHash('sha256')
      .update(await readFile(path))
      .digest('hex');
  }
  return digest;
}

/**
 * Filled once by `beforeAll` and shared by the tests below. `first` is the result of the shared
 * build; tests that need other input or output run their own build into another folder.
 */
let temp = '';
let statusBefore = '';
let first: { exitCode: number; outcomes: AppOutcome[] };
/**
 * A function because `temp` gets its value only in `beforeAll`, after this line has run.
 */
const firstOut = () => join(temp, 'first');
/**
 * Undefined when the run has no app of that name. Callers check `status` before they read the
 * report or the problems, which also narrows the type.
 */
const outcome = (result: typeof first, name: string) =>
  result.outcomes.find((o) => o.job.name === name);

beforeAll(async () => {
  temp = await mkdtemp(join(tmpdir(), 'app-factory-test-'));
  // Must be taken before the build starts, since the first test compares it with the state
  // afterwards.
  statusBefore = gitStatus();
  first = await runBuild(
    { paths: apps.map((name) => join(repoRoot, 'apps', name)), out: firstOut(), jobs: 3 },
    quiet(),
  );
}, 300_000);

afterAll(async () => {
  if (temp) await rm(temp, { recursive: true, force: true });
});

describe('three committed descriptions built into a temporary folder', () => {
  it('builds every one and leaves the repository as it was', () => {
    // Both sides are sorted because three jobs run side by side and outcomes are recorded in the
    // order they finish.
    expect(first.outcomes.map((o) => [o.job.name, o.status]).sort()).toEqual(
      apps.map((name) => [name, 'built']).sort(),
    );
    expect(first.exitCode).toBe(0);
    // Compared with the earlier state, not with an empty one, so the test also passes in a working
    // tree that has uncommitted changes.
    expect(gitStatus()).toBe(statusBefore);
  });

  it.each(apps)(
    '%s: its Android project passed every offline check, with its own launcher icons',
    async (name) => {
      const result = outcome(first, name);
      if (result?.status !== 'built') throw new Error(`${name} was not built`);
      const androidChecks = result.report.checks.filter((c) => c.name.startsWith('android: '));
      // The lower bound gives the next line its meaning: `every` is true for an empty list, so
      // without it a run with no Android checks would pass.
      expect(androidChecks.length).toBeGreaterThanOrEqual(7);
      expect(androidChecks.every((c) => c.passed)).toBe(true);

      const androidDir = join(firstOut(), name, 'android');
      expect(checkLauncherIcons(androidDir, nodeModules)).toEqual([]);
      // Holds SHA-256 digests in hex, so the icon is hashed the same way below. A hit would mean
      // the app still carries a template picture.
      const placeholders = templatePictures(nodeModules);
      const icon = await readFile(
        join(androidDir, 'app', 'src', 'main', 'res', 'mipmap-xxxhdpi', 'ic_launcher.png'),
      );
      expect(placeholders.has(createHash('sha256').update(icon).digest('hex'))).toBe(false);
      const gradle = await readFile(join(androidDir, 'app', 'build.gradle'), 'utf8');
      // Read straight from `app.json`, so the Gradle values are compared with the source text and
      // not with something the factory passed on.
      const description = JSON.parse(
        await readFile(join(repoRoot, 'apps', name, 'app.json'), 'utf8'),
      ) as { applicationId: string; versionCode: number };
      expect(gradle).toContain(`applicationId "${description.applicationId}"`);
      expect(gradle).toContain(`versionCode ${description.versionCode}`);
    },
  );

  it('writes a report and the web app of each, with its own data, files and content policy', async () => {
    const report = JSON.parse(
      await readFile(join(firstOut(), 'drawer-demo', 'report.json'), 'utf8'),
    ) as { applicationId: string; firstLoadJsGzipBytes: number; webBytes: number };
    expect(report.applicationId).toBe('com.velmora.demo.drawer');
    // Only a lower bound, so ordinary growth of the runtime does not break the test.
    expect(report.firstLoadJsGzipBytes).toBeGreaterThan(10_000);
    const web = join(firstOut(), 'drawer-demo', 'web');
    const page = await readFile(join(web, 'index.html'), 'utf8');
    expect(page).toContain('<title>Drawer Demo</title>');
    // Its own dashboard is written into the page, with the first script and its fonts' faces.
    expect(page).toContain('data-first-screen-app="Drawer Demo"');
    expect(page).toMatch(/<div id="root" aria-hidden="true"><main aria-label="Dashboard page"/);
    // The first script is written inline, compiled whole, and the page's policy allows it by its
    // hash alone.
    expect(page).toMatch(
      /<script>\/\/# allFunctionsCalledOnLoad\n\(function\(\)\{[\s\S]+?\}\)\(\);<\/script>\n\s*<\/head>/,
    );
    // The semicolon straight after the hash shows that the directive ends there, with no further
    // source such as `'unsafe-inline'` behind it.
    expect(page).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*';/);
    expect(page).toMatch(/@font-face\{font-family:Roboto;/);
    // A first screen that could not be written is looked for among the warnings because such an
    // app can still count as built. An app that was not built gives an empty list here and is
    // caught by the first test.
    for (const name of apps) {
      const result = outcome(first, name);
      const warnings = result?.status === 'built' ? result.report.warnings : [];
      expect(warnings.map((w) => w.message)).not.toContainEqual(
        expect.stringContaining('first screen not written'),
      );
    }
    // Its network tracks' host joins the policy; another app's tracks are not in its folder.
    expect(page).toMatch(/media-src 'self' blob: data: https:\/\/media\.velmora-apps\.com/);
    // The named picture must be missing from this app's folder, which shows that files are chosen
    // per app.
    expect(await readdir(join(web, 'downloaded_assets'))).not.toContain('file_1698278976143.jpg');
    // Its icons are its own, in the place of this build's.
    const icon = (web: string) => readFile(join(web, 'icons', 'icon-192.png'));
    // Compares the bytes of the app's icon with those of the repository's `public` folder. The
    // parameter `web` hides the outer constant, so one function reads both.
    expect((await icon(web)).equals(await icon(join(repoRoot, 'public')))).toBe(false);
    // The counterpart to the policy check above: the media host must not appear in the page of an
    // app that has no use for it.
    const minimalPage = await readFile(join(firstOut(), 'minimal', 'web', 'index.html'), 'utf8');
    expect(minimalPage).not.toContain('media.velmora-apps.com');
    const worker = await readFile(join(web, 'sw.js'), 'utf8');
    expect(worker).toContain('"url":"app-data.js"');
    expect(worker).toContain('downloaded_assets/audioplayer_1700000002_builtin/morning.mp3');
    // `self.__WB_MANIFEST` is the mark that Workbox replaces with the list of files to cache. If
    // it were still there, the worker would have no list.
    expect(worker).not.toContain('self.__WB_MANIFEST');
  });

  it('warns about text below WCAG AA contrast and tracks without artwork', () => {
    const result = outcome(first, 'mezmur');
    if (result?.status !== 'built') throw new Error('mezmur was not built');
    // White on 0xFFFF8A00 works out as 1.05 / (0.394 + 0.05), about 2.36, which is below even the
    // 3:1 for large text. Other warnings may stand beside these two.
    expect(result.report.warnings).toEqual(
      expect.arrayContaining([
        {
          path: 'theme.palette',
          message: expect.stringMatching(
            /^app-bar title 0xFFFFFFFF on 0xFFFF8A00 has contrast 2\.36:1/,
          ),
        },
        {
          path: 'activities[0].tracks[4].location',
          message: expect.stringContaining('has no artwork'),
        },
      ]),
    );
  });

  it('leaves an unchanged app as it is on the next run', async () => {
    const before = await stat(join(firstOut(), 'minimal', 'web', 'index.html'));
    // Must use the same output folder as the shared build, since that is where the earlier result
    // lies.
    const again = await runBuild(
      { paths: [join(repoRoot, 'apps', 'minimal')], out: firstOut(), jobs: 1 },
      quiet(),
    );
    expect(again.outcomes.map((o) => o.status)).toEqual(['unchanged']);
    const after = await stat(join(firstOut(), 'minimal', 'web', 'index.html'));
    // The inode number tells more than the content: a rebuilt page could have the same bytes, but
    // a file put in its place would normally have another inode.
    expect(after.ino).toBe(before.ino);
  }, 60_000);

  it('gives byte-identical web and Android trees when built again from nothing', async () => {
    // A new output folder, so no app can be reported as unchanged and skipped.
    const second = join(temp, 'second');
    const result = await runBuild(
      {
        paths: apps.map((name) => join(repoRoot, 'apps', name)),
        out: second,
        jobs: 3,
        // A cache of its own: the runtime is built again too.
        cacheDir: join(temp, 'cache'),
      },
      quiet(),
    );
    expect(result.exitCode).toBe(0);
    for (const name of apps) {
      // Only these two folders are compared; `report.json` lies beside them and is not held to be
      // identical.
      for (const part of ['web', 'android']) {
        expect(await treeDigest(join(second, name, part))).toEqual(
          await treeDigest(join(firstOut(), name, part)),
        );
      }
    }
  }, 300_000);
});

describe('a batch with bad descriptions', () => {
  it('builds the good ones, refuses a broken one and two with one application id, and exits 1', async () => {
    const descriptions = join(temp, 'descriptions');
    // Copies a committed app into the temporary folder, so the edits below never touch `apps/`.
    const copy = async (name: string, from = 'minimal') => {
      await cp(join(repoRoot, 'apps', from), join(descriptions, name), { recursive: true });
      return join(descriptions, name);
    };
    const broken = await copy('broken', 'drawer-demo');
    const text = await readFile(join(broken, 'app.json'), 'utf8');
    // Replaces the first mention only, which is enough: the description now names a file that its
    // folder does not have.
    await writeFile(join(broken, 'app.json'), text.replace('morning.mp3', 'missing.mp3'));
    const twinA = await copy('twin-a');
    const twinB = await copy('twin-b');
    // Both copies get the same new id. It differs from that of `minimal`, which is in the same
    // batch and must still be built.
    for (const twin of [twinA, twinB]) {
      const file = join(twin, 'app.json');
      const json = await readFile(file, 'utf8');
      await writeFile(file, json.replace('com.velmora.demo.minimal', 'com.velmora.demo.twin'));
    }
    // A launcher picture that is no picture.
    const unpictured = await copy('unpictured');
    // The file exists under a picture's name but holds text, so this app fails on the content and
    // not on a missing file.
    await writeFile(join(unpictured, 'downloaded_assets', 'launcher.png'), 'not a picture');
    const unpicturedFile = join(unpictured, 'app.json');
    const unpicturedJson = JSON.parse(await readFile(unpicturedFile, 'utf8')) as object;
    // It needs an application id of its own; with the copied one it would clash with `minimal` and
    // be refused for that reason instead.
    await writeFile(
      unpicturedFile,
      JSON.stringify({
        ...unpicturedJson,
        applicationId: 'com.velmora.demo.unpictured',
        launcherImage: 'downloaded_assets/launcher.png',
      }),
    );
    const out = join(temp, 'batch');

    const log = quiet();
    // `temp` is passed as the working directory, which is why the message expected below names the
    // other app as `descriptions/twin-b`.
    const result = await runBuild(
      {
        paths: [join(repoRoot, 'apps', 'minimal'), broken, twinA, twinB, unpictured],
        out,
        jobs: 4,
      },
      log,
      temp,
    );
    expect(result.exitCode).toBe(1);
    const statuses = Object.fromEntries(result.outcomes.map((o) => [o.job.name, o.status]));
    expect(statuses).toEqual({
      minimal: 'built',
      broken: 'failed',
      'twin-a': 'failed',
      'twin-b': 'failed',
      unpictured: 'failed',
    });
    // Names that start with a dot are left out of the comparison. What remains shows that a failed
    // app leaves no output folder under its name.
    expect((await readdir(out)).filter((name) => !name.startsWith('.'))).toEqual(['minimal']);

    // The broken one is refused exactly as the generator refuses it.
    const generator = await checkDescription(broken);
    const brokenOutcome = outcome(result, 'broken');
    expect(generator.ok).toBe(false);
    // Narrows both types for the comparison below, and ends the test if either side accepted the
    // description.
    if (generator.ok || brokenOutcome?.status !== 'failed') throw new Error('not refused');
    expect(brokenOutcome.problems).toEqual(generator.problems);

    const twin = outcome(result, 'twin-a');
    if (twin?.status !== 'failed') throw new Error('twin-a was not refused');
    // The clash is reported on each side: `twin-b` also failed above, and here `twin-a` is told
    // which description it collides with.
    expect(twin.problems).toEqual([
      {
        path: 'applicationId',
        message: expect.stringMatching(
          /^application id com\.velmora\.demo\.twin is also that of descriptions\/twin-b in this run$/,
        ),
      },
    ]);
    const refusedPicture = outcome(result, 'unpictured');
    if (refusedPicture?.status !== 'failed') throw new Error('unpictured was not refused');
    expect(refusedPicture.problems).toEqual([
      {
        path: 'launcherImage',
        message: expect.stringContaining('downloaded_assets/launcher.png is not a picture'),
      },
    ]);
    expect(log.text()).toMatch(/✗ broken: failed/);
  }, 300_000);

  // Covers folders of the repository, nested ones and its root. The description passed is a valid
  // one, so the refusal can only come from the folder.
  it.each([['src/generated'], ['public'], ['android/app'], ['apps'], ['scripts'], ['.']])(
    'refuses --out %s and writes nothing',
    async (folder) => {
      const log = quiet();
      const result = await runBuild(
        { paths: [join(repoRoot, 'apps', 'minimal')], out: join(repoRoot, folder), jobs: 1 },
        log,
      );
      // The empty list shows that the run ended before any app was selected: a description refused
      // later would have left a failed outcome.
      expect(result).toEqual({ exitCode: 1, outcomes: [] });
      expect(log.text()).toMatch(/nothing built/);
    },
  );
});
