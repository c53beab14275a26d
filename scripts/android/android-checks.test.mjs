/*
 * Runs the offline Android checks against small projects built in a temporary folder. Each test
 * gets a fresh folder, `fixture` fills it with an android/ project and a neighbouring plugin, and
 * the test then damages one part and looks for the matching problem text. Several inputs are the
 * repository's real files: the app manifest, the admob Gradle file with its patch, a launcher
 * picture and Capacitor's template archive. So node_modules must be installed, and `git` and `tar`
 * must be on the path.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkGradlePatches } from './gradle-patch-check.mjs';
import { checkManifests } from './manifest-check.mjs';
import { checkLauncherIcons, launcherDensities, templatePictures } from './launcher-icons-check.mjs';
import { checkPluginNames } from './plugin-names-check.mjs';
import { checkPortablePaths } from './portable-paths-check.mjs';

const root = join(import.meta.dirname, '..', '..');
/**
 * Read once and shared by the tests; their edits are string replacements, which return new text
 * and leave this one as it was.
 */
const appManifest = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');

/** An android/ folder with the real app manifest and one plugin project of our making. */
function fixture(dir, { manifest = appManifest, pluginManifest, pluginGradle = '' } = {}) {
  // android/ and plugin/ must be siblings under `dir`, because the settings file written below
  // finds the plugin at ../plugin, counted from android/.
  const android = join(dir, 'android');
  mkdirSync(join(android, 'app/src/main'), { recursive: true });
  writeFileSync(join(android, 'app/src/main/AndroidManifest.xml'), manifest);
  mkdirSync(join(dir, 'plugin/src/main'), { recursive: true });
  // The default plugin declares a mediaPlayback service, and the manifests that tests pass in keep
  // one too, so a case differs only in what it is about.
  writeFileSync(
    join(dir, 'plugin/src/main/AndroidManifest.xml'),
    pluginManifest ??
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application>
        <service android:name=".Playback" android:foregroundServiceType="mediaPlayback" />
      </application></manifest>`,
  );
  writeFileSync(join(dir, 'plugin/build.gradle'), pluginGradle);
  // This is what links the plugin to the project: it names the folder whose manifest and Gradle
  // file the tests vary.
  writeFileSync(
    join(android, 'capacitor.settings.gradle'),
    "include ':plugin'\nproject(':plugin').projectDir = new File('../plugin')\n",
  );
  return android;
}

describe('the Android checks', () => {
  let dir;
  beforeEach(() => {
    // mkdtempSync adds a random suffix, so runs side by side do not share a folder.
    dir = mkdtempSync(join(tmpdir(), 'android-checks-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('accept the committed app manifest', () => {
    expect(checkManifests(fixture(dir))).toEqual([]);
  });

  // Each row holds a label, an edit of the real manifest and a fragment of the expected problem.
  // The edits match literal text, line break and indentation included, so reformatting the
  // manifest means updating the rows.
  it.each([
    [
      'a storage permission without its API limit',
      (m) => m.replace('android:name="android.permission.WRITE_EXTERNAL_STORAGE"\n        android:maxSdkVersion="28"', 'android:name="android.permission.WRITE_EXTERNAL_STORAGE"'),
      'WRITE_EXTERNAL_STORAGE needs android:maxSdkVersion="28"',
    ],
    [
      'no media-playback service permission',
      (m) => m.replace('<uses-permission android:name="android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK" />', ''),
      'missing uses-permission android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    ],
    [
      'write settings without the lint ignore',
      (m) => m.replace('tools:ignore="ProtectedPermissions"', ''),
      'WRITE_SETTINGS needs tools:ignore="ProtectedPermissions"',
    ],
    [
      'no ads application id',
      (m) => m.replace('com.google.android.gms.ads.APPLICATION_ID', 'something.else'),
      'missing meta-data com.google.android.gms.ads.APPLICATION_ID',
    ],
    [
      'the camera no longer removed',
      (m) => m.replace('tools:node="remove"', ''),
      'permission android.permission.CAMERA is used by nothing',
    ],
  ])('catch %s', (_label, edit, message) => {
    const edited = edit(appManifest);
    // `replace` returns its input unchanged when nothing matches. Without this line, a row whose
    // search text has gone stale would test the unedited manifest and fail with a misleading
    // message.
    expect(edited).not.toBe(appManifest);
    // The plugin asks for CAMERA in every row, but only the last row strips a
    // `tools:node="remove"` from the app manifest, and there the request must surface. The message
    // is looked up with toContain, so further problems do not fail a row.
    const pluginManifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
      <uses-permission android:name="android.permission.CAMERA" /><application>
      <service android:name=".Playback" android:foregroundServiceType="mediaPlayback" /></application></manifest>`;
    const problems = checkManifests(fixture(dir, { manifest: edited, pluginManifest }));
    expect(problems.join('\n')).toContain(message);
  });

  it('catch a plugin permission nothing uses and an unknown service type', () => {
    // A service may carry several types joined by "|". The expected message quotes "audio" alone,
    // so the parts must be judged one by one.
    const pluginManifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
      <uses-permission android:name="android.permission.READ_CONTACTS" /><application>
      <service android:name=".Playback" android:foregroundServiceType="mediaPlayback|audio" /></application></manifest>`;
    const problems = checkManifests(fixture(dir, { pluginManifest })).join('\n');
    expect(problems).toContain('permission android.permission.READ_CONTACTS is used by nothing');
    expect(problems).toContain('unknown foregroundServiceType "audio"');
  });

  // The first two rows are the two ways Gradle can apply the same plugin, and both must give the
  // same message.
  it.each([
    ["apply plugin: 'kotlin-android'", 'applies the kotlin-android plugin'],
    ["plugins { id 'org.jetbrains.kotlin.android' }", 'applies the kotlin-android plugin'],
    ["proguardFiles getDefaultProguardFile('proguard-android.txt')", 'uses proguard-android.txt'],
    ['android {\n    kotlinOptions {\n    }\n}', 'configures kotlinOptions'],
  ])('flag a plugin Gradle file with %s', (line, message) => {
    const { problems } = checkGradlePatches(fixture(dir, { pluginGradle: line }));
    expect(problems.join('\n')).toContain(message);
  });

  it('flag the admob Gradle file as published and pass it once patched', () => {
    const android = fixture(dir);
    const relative = 'node_modules/@capacitor-community/admob/android/build.gradle';
    mkdirSync(join(dir, 'node_modules/@capacitor-community/admob/android'), { recursive: true });
    // The copy keeps its node_modules/... path because `git apply` resolves the paths inside the
    // patch from its working folder, `dir`.
    cpSync(join(root, relative), join(dir, relative));
    const patch = join(root, 'patches/@capacitor-community+admob+8.1.0.patch');
    // Gives git's exit status, 0 for success. With `-R --check` nothing is changed: 0 means the
    // patch could be taken back, so the copy is already patched.
    const git = (...args) => spawnSync('git', ['apply', ...args, patch], { cwd: dir }).status;
    // node_modules may or may not be patched yet: bring the copy to the published state first.
    if (git('-R', '--check') === 0) expect(git('-R')).toBe(0);
    // The check reads plugin/build.gradle, not the copy git patches, so the file is copied over
    // again before every check.
    const plugin = () => {
      cpSync(join(dir, relative), join(dir, 'plugin/build.gradle'));
      return checkGradlePatches(android).problems.join('\n');
    };
    expect(plugin()).toContain('applies the kotlin-android plugin');
    expect(plugin()).toContain('uses proguard-android.txt');
    expect(git()).toBe(0);
    expect(plugin()).toBe('');
  });

  it('find a method missing on either side of an own plugin', () => {
    // `say` exists on both sides, `shout` only in Java and `whisper` only in TypeScript, so
    // exactly two problems are due, one in each direction. `shout` also has an annotation with
    // arguments, which must still be recognised.
    mkdirSync(join(dir, 'java'));
    mkdirSync(join(dir, 'ts'));
    writeFileSync(
      join(dir, 'java/EchoPlugin.java'),
      `@CapacitorPlugin(name = "echo")
       public class EchoPlugin extends Plugin {
         @PluginMethod public void say(PluginCall call) {}
         @PluginMethod(returnType = PluginMethod.RETURN_NONE) public void shout(PluginCall call) {}
       }`,
    );
    writeFileSync(
      join(dir, 'ts/echo.ts'),
      `interface Echo { say(): Promise<void>; whisper(): Promise<void>; }
       export const E = registerPlugin<Echo>('echo');`,
    );
    const { problems } = checkPluginNames(join(dir, 'java'), join(dir, 'ts'));
    expect(problems).toHaveLength(2);
    expect(problems.join('\n')).toMatch(/no @PluginMethod whisper/);
    expect(problems.join('\n')).toMatch(/lacks shout/);
  });

  it("flag a launcher picture that is still the template's placeholder, and a missing density", () => {
    const android = fixture(dir);
    const res = join(android, 'app/src/main/res');
    const nodeModules = join(root, 'node_modules');
    // The values are paths relative to the template's res folder, as the copy further down relies
    // on. The ending leaves out the round, foreground and background pictures.
    const [placeholder] = [...templatePictures(nodeModules).values()].filter((p) => p.endsWith('ic_launcher.png'));
    const ownPicture = readFileSync(join(root, 'apps/mezmur/downloaded_assets/launcher.png'));
    mkdirSync(join(res, 'drawable'), { recursive: true });
    writeFileSync(join(res, 'drawable/splash.png'), ownPicture);
    for (const density of launcherDensities) {
      mkdirSync(join(res, `mipmap-${density}`), { recursive: true });
      for (const orientation of ['port', 'land']) {
        mkdirSync(join(res, `drawable-${orientation}-${density}`), { recursive: true });
        writeFileSync(join(res, `drawable-${orientation}-${density}`, 'splash.png'), ownPicture);
      }
      for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_background']) {
        writeFileSync(join(res, `mipmap-${density}`, `${name}.png`), ownPicture);
      }
    }
    // A clean result first shows that the two problems below come from the two changes alone. One
    // picture serves every density here, so the check does not demand a size for each.
    expect(checkLauncherIcons(android, nodeModules)).toEqual([]);
    const template = join(dir, 'template');
    mkdirSync(template);
    const archive = join(nodeModules, '@capacitor/cli/assets/android-template.tar.gz');
    // The placeholder has to be the template's real file, and a failed unpacking should show here
    // rather than as a missing file in the copy.
    expect(spawnSync('tar', ['-xzf', archive, '-C', template]).status).toBe(0);
    cpSync(join(template, 'app/src/main/res', placeholder), join(res, 'mipmap-hdpi/ic_launcher.png'));
    rmSync(join(res, 'drawable-land-xxhdpi/splash.png'));
    // toEqual fixes the order as well as the texts.
    expect(checkLauncherIcons(android, nodeModules)).toEqual([
      'res/drawable-land-xxhdpi/splash.png is missing',
      `res/mipmap-hdpi/ic_launcher.png is the template's placeholder ${placeholder}`,
    ]);
  });

  it('flag a Gradle path that leaves the app folder', () => {
    const android = fixture(dir);
    // From android/, the first path leads to node_modules inside `dir` and is accepted. The second
    // climbs three levels, two above `dir`, and must be reported.
    writeFileSync(
      join(android, 'capacitor.settings.gradle'),
      "project(':a').projectDir = new File('../node_modules/a/android')\n" +
        "project(':b').projectDir = new File('../../../repo/node_modules/b/android')\n",
    );
    mkdirSync(join(android, 'app'), { recursive: true });
    // An absolute path is the other way out of the folder, placed in a second file to show that
    // both are read.
    writeFileSync(join(android, 'app/capacitor.build.gradle'), 'apply from: "/abs/node_modules/c/extras.gradle"\n');
    const problems = checkPortablePaths(android, dir);
    expect(problems).toHaveLength(2);
    expect(problems[0]).toContain('names ../../../repo/node_modules/b/android, outside');
    expect(problems[1]).toContain('names /abs/node_modules/c/extras.gradle, outside');
  });
});
