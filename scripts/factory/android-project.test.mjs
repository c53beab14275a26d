/*
 * Builds whole Android projects from descriptions under apps/ and checks the files that come out.
 * Each test calls the build helper, which lays out an app folder in one shared temporary directory
 * and runs the picture and project builders. The result goes to the offline checks, and then
 * single files are read back to confirm identity and escaping. A hash of each file lets two builds
 * of one app be compared.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkAndroidProject } from '../android/check-android-project.mjs';
import { ensureJavac } from '../toolchain.mjs';
import { buildAndroidProject } from './android-project.mjs';
import { makeAppPictures } from './app-pictures.mjs';

const root = join(import.meta.dirname, '..', '..');
const description = (name) =>
  JSON.parse(readFileSync(join(root, 'apps', name, 'app.json'), 'utf8'));

let dir;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'android-project-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Builds one app's folder as the factory lays it out: web/ (a stand-in page here) and android/. */
async function build(folder, name, changes = {}) {
  const app = { ...description(name), ...changes };
  const appDir = join(dir, folder);
  mkdirSync(join(appDir, 'web'), { recursive: true });
  writeFileSync(join(appDir, 'web', 'index.html'), `<!doctype html><title>${app.appName}</title>`);
  // The pictures go beside the app's folder, not into it, so treeHashes(appDir) does not count
  // them.
  const pictures = await makeAppPictures({
    description: app,
    descriptionDir: join(root, 'apps', name),
    outDir: join(dir, `${folder}-pictures`),
  });
  return { app, appDir, result: buildAndroidProject({ appDir, description: app, pictures }) };
}

/**
 * Maps each file's path, relative to folder, to its SHA-256, so trees in different places compare
 * equal when names and bytes match. Directories are skipped, so an empty one goes unnoticed.
 */
function treeHashes(folder) {
  return Object.fromEntries(
    readdirSync(folder, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => {
        const path = join(entry.parentPath, entry.name);
        return [
          relative(folder, path),
          createHash('sha256').update(readFileSync(path)).digest('hex'),
        ];
      })
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

describe('an app built into its own Android project', () => {
  it('passes the offline checks, says who the app is, and is the same bytes when built again', async () => {
    // This build's own description: the identity of the android/ it starts from.
    const first = await build('mezmur', 'mezmur');
    const results = checkAndroidProject({
      ...first.result,
      javac: ensureJavac(),
      packageJsonFile: join(first.appDir, 'package.json'),
    });
    expect(results.filter((r) => r.problems.length > 0)).toEqual([]);
    // An empty problem list would also come from a check that did not run, so the label proves
    // this one did.
    expect(results.map((r) => r.label).join('\n')).toContain(
      "launcher icons and splash are the app's own",
    );

    const { app, appDir } = first;
    const gradle = readFileSync(join(appDir, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toContain(`applicationId "${app.applicationId}"`);
    // The closing newline stops a longer number from matching: versionCode 1 would otherwise be
    // found in versionCode 12.
    expect(gradle).toContain(`versionCode ${app.versionCode}\n`);
    expect(gradle).toContain(`versionName "${app.versionName}"\n`);
    const config = JSON.parse(
      readFileSync(join(appDir, 'android/app/src/main/assets/capacitor.config.json'), 'utf8'),
    );
    expect(config).toMatchObject({ appId: app.applicationId, appName: app.appName, webDir: 'web' });
    const java = join(
      appDir,
      'android/app/src/main/java',
      ...app.applicationId.split('.'),
      'MainActivity.java',
    );
    expect(readFileSync(java, 'utf8')).toContain(`package ${app.applicationId};`);

    // The second build has another folder name, so an absolute app path written into any file
    // would change its hash.
    const second = await build('mezmur-again', 'mezmur');
    expect(treeHashes(second.appDir)).toEqual(treeHashes(appDir));
  }, 60_000);

  it('writes a name and version with quotes, apostrophes and "$" as text, not as Gradle or XML', async () => {
    const odd = {
      appName: `Tom's "Best" <Mix> & $HOME`,
      versionName: '2.0"; evil "${x}',
      applicationId: 'org.example.odd',
    };
    const { appDir, result } = await build('odd', 'drawer-demo', odd);
    const results = checkAndroidProject({
      ...result,
      javac: ensureJavac(),
      packageJsonFile: join(appDir, 'package.json'),
    });
    expect(results.filter((r) => r.problems.length > 0)).toEqual([]);
    const strings = readFileSync(
      join(appDir, 'android/app/src/main/res/values/strings.xml'),
      'utf8',
    );
    // In the file, quotes and the apostrophe carry one backslash, <, > and & become entities, and
    // $HOME stays as it is.
    expect(strings).toContain(
      `<string name="app_name">Tom\\'s \\"Best\\" &lt;Mix&gt; &amp; $HOME</string>`,
    );
    const gradle = readFileSync(join(appDir, 'android/app/build.gradle'), 'utf8');
    // Groovy would end the string at a bare quote and interpolate ${x}, so both must arrive
    // escaped.
    expect(gradle).toContain('versionName "2.0\\"; evil \\"\\${x}"\n');
    // The template's Java package is gone, and with it every trace of this build's id.
    const files = Object.keys(treeHashes(join(appDir, 'android'))).join('\n');
    expect(files).toContain(join('org', 'example', 'odd', 'MainActivity.java'));
    // Searches file paths relative to android/, not file contents.
    expect(files).not.toMatch(/mezmur/);
  }, 60_000);
});
