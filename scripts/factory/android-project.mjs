// One app's Capacitor Android project, made from the repository's android/ (the runtime's
// native side: MainActivity, the app's own plugins, the manifest) with the app's identity, its
// launcher pictures and its web build synced in. The app's folder is self-contained: the
// Gradle files name the packages in node_modules/ beside android/ (installed there from the
// package.json written beside it), never this repository.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { androidString, groovyString } from '../android/android-values.mjs';
import { syncedGradleFiles } from '../android/portable-paths-check.mjs';
import { writeLauncherPictures } from './android-launcher-pictures.mjs';

const repoRoot = resolve(import.meta.dirname, '..', '..');

// What `cap sync`, Gradle and the IDE write into android/, and files that belong to one app
// only (its Firebase settings, its signing keys): none of it goes into another app's project.
const notCopied = [
  /(^|\/)(build|\.gradle|\.idea|\.cxx|\.externalNativeBuild|captures)(\/|$)/,
  /^local\.properties$/,
  /\.(iml|jks|keystore|apk|aab)$/,
  /^app\/google-services\.json$/,
  /^app\/src\/main\/assets\/(public(\/|$)|capacitor\.config\.json$|capacitor\.plugins\.json$)/,
  /^app\/src\/main\/res\/xml\/config\.xml$/,
  /^capacitor-cordova-android-plugins(\/|$)/,
];

function copyTemplate(from, to) {
  cpSync(from, to, {
    recursive: true,
    filter: (source) => {
      const path = relative(from, source).split(sep).join('/');
      return path === '' || !notCopied.some((pattern) => pattern.test(path));
    },
  });
}

function edit(file, change) {
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  // An app with the template's own identity changes nothing; checkAndroidProject then proves
  // the identity either way.
  if (after !== before) writeFileSync(file, after);
}

/** Application id, name and versions into build.gradle, strings.xml and the Java package. */
function applyIdentity(androidDir, identity) {
  const gradleFile = join(androidDir, 'app', 'build.gradle');
  const templateId = readFileSync(gradleFile, 'utf8').match(/namespace = "([^"]+)"/)?.[1];
  if (!templateId) throw new Error(`${gradleFile} names no namespace`);
  edit(gradleFile, (text) =>
    text
      .replace(/namespace = "[^"]+"/, `namespace = "${identity.applicationId}"`)
      .replace(/applicationId "[^"]+"/, `applicationId "${identity.applicationId}"`)
      .replace(/versionCode \d+/, `versionCode ${identity.versionCode}`)
      .replace(
        /versionName "(?:[^"\\]|\\.)*"/,
        () => `versionName ${groovyString(identity.versionName)}`,
      ),
  );
  const stringsFile = join(androidDir, 'app', 'src', 'main', 'res', 'values', 'strings.xml');
  const values = {
    app_name: identity.appName,
    title_activity_main: identity.appName,
    package_name: identity.applicationId,
    custom_url_scheme: identity.applicationId,
  };
  edit(stringsFile, (text) =>
    text.replace(/<string name="(\w+)">[^<]*<\/string>/g, (element, key) =>
      key in values ? `<string name="${key}">${androidString(values[key])}</string>` : element,
    ),
  );
  if (templateId === identity.applicationId) return;
  const javaRoot = join(androidDir, 'app', 'src', 'main', 'java');
  const from = join(javaRoot, ...templateId.split('.'));
  const to = join(javaRoot, ...identity.applicationId.split('.'));
  mkdirSync(to, { recursive: true });
  for (const name of readdirSync(from)) {
    if (!name.endsWith('.java')) continue;
    const text = readFileSync(join(from, name), 'utf8');
    writeFileSync(
      join(to, name),
      text.replace(`package ${templateId};`, `package ${identity.applicationId};`),
    );
    rmSync(join(from, name));
  }
  // The template's package folders that are now empty.
  for (let dir = from; dir !== javaRoot && readdirSync(dir).length === 0; dir = dirname(dir))
    rmSync(dir, { recursive: true });
}

/** The dependencies that have an Android side (Capacitor and Cordova plugins, the runtime). */
function androidDependencies(nodeModulesDir) {
  const manifest = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8'));
  const native = (name) => {
    if (name === '@capacitor/core' || name === '@capacitor/android') return true;
    const dir = join(nodeModulesDir, name);
    if (existsSync(join(dir, 'plugin.xml'))) return true;
    const pkg = join(dir, 'package.json');
    return existsSync(pkg) && Boolean(JSON.parse(readFileSync(pkg, 'utf8')).capacitor?.android);
  };
  const pick = (deps, names) =>
    Object.fromEntries(Object.entries(deps ?? {}).filter(([name]) => names(name)));
  return {
    dependencies: pick(manifest.dependencies, native),
    devDependencies: pick(
      manifest.devDependencies,
      (name) => name === '@capacitor/cli' || name === 'patch-package',
    ),
    overrides: pick(manifest.overrides, (name) => name === '@capacitor/core'),
  };
}

function run(command, args, cwd) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', NO_COLOR: '1' },
  });
  if (result.status !== 0) {
    throw new Error(
      `${args.slice(0, 3).join(' ')} failed: ${(result.stderr || result.stdout || String(result.error)).trim()}`,
    );
  }
}

/** The sync names the packages by their real place; the app's folder names them beside android/. */
function pointGradleFilesBeside(androidDir, appDir, nodeModulesDir) {
  const real = realpathSync(nodeModulesDir);
  const beside = join(appDir, 'node_modules');
  for (const name of syncedGradleFiles) {
    const file = join(androidDir, name);
    if (!existsSync(file)) continue;
    const base = name === 'capacitor.settings.gradle' ? androidDir : dirname(file);
    const from = `${relative(base, real).split(sep).join('/')}/`;
    const to = `${relative(base, beside).split(sep).join('/')}/`;
    if (from !== to) writeFileSync(file, readFileSync(file, 'utf8').replaceAll(from, to));
  }
}

/**
 * Makes appDir/android: a synced Capacitor Android project for one app. Also writes, beside it,
 * capacitor.config.json, package.json (the Android-side packages at this repository's versions,
 * so `npm install && npm run android:patch` there makes the node_modules/ the Gradle files name)
 * and patches/.
 * @param {object} options
 * @param {string} options.appDir the app's output folder, holding its web build; android/ must
 *   not exist in it yet
 * @param {object} options.description the app's checked description (app.json)
 * @param {Awaited<ReturnType<typeof import('./app-pictures.mjs').makeAppPictures>>} options.pictures
 *   the app's pictures, from makeAppPictures
 * @param {string} [options.webDir] the web build to sync; default appDir/web
 * @param {string} [options.nodeModulesDir] the installed (and patched) packages; default this
 *   repository's node_modules
 * @returns {{ androidDir: string, identity: { applicationId: string, appName: string,
 *   versionName: string, versionCode: number }, webDir: string }} the project, what it says
 *   about the app, and webDir as capacitor.config.json names it (relative to appDir); the same
 *   three are what checkAndroidProject (scripts/android/check-android-project.mjs) needs.
 */
export function buildAndroidProject({
  appDir,
  description,
  pictures,
  webDir = join(appDir, 'web'),
  nodeModulesDir = join(repoRoot, 'node_modules'),
}) {
  const app = resolve(appDir);
  const androidDir = join(app, 'android');
  if (existsSync(androidDir) && readdirSync(androidDir).length > 0)
    throw new Error(`${androidDir} is not empty`);
  if (!existsSync(join(webDir, 'index.html'))) throw new Error(`no web build in ${webDir}`);
  // capacitor.config.json names it relative to the app's folder, which is copied as a whole.
  if (!resolve(webDir).startsWith(app + sep))
    throw new Error(`the web build ${webDir} is not inside ${app}`);
  const identity = {
    applicationId: description.applicationId,
    appName: description.appName,
    versionName: description.versionName,
    versionCode: description.versionCode,
  };

  copyTemplate(join(repoRoot, 'android'), androidDir);
  applyIdentity(androidDir, identity);
  writeLauncherPictures({ androidDir, pictures, nodeModulesDir });

  const configWebDir = relative(app, resolve(webDir)).split(sep).join('/');
  const config = {
    appId: identity.applicationId,
    appName: identity.appName,
    webDir: configWebDir,
    // As the repository's capacitor.config.ts: release builds neither debug the WebView nor
    // log the bridge, and no page host is allowed to navigate the app's WebView.
    android: { webContentsDebuggingEnabled: false },
    loggingBehavior: 'none',
  };
  writeFileSync(join(app, 'capacitor.config.json'), `${JSON.stringify(config, null, 2)}\n`);
  const packageJson = {
    name: identity.applicationId.toLowerCase(),
    private: true,
    scripts: { 'android:patch': 'patch-package', 'android:sync': 'cap sync android' },
    ...androidDependencies(nodeModulesDir),
  };
  writeFileSync(join(app, 'package.json'), `${JSON.stringify(packageJson, null, 2)}\n`);
  cpSync(join(repoRoot, 'patches'), join(app, 'patches'), { recursive: true });

  // The command line finds the plugins through node_modules beside package.json; a link to the
  // installed packages stands there while it runs.
  const link = join(app, 'node_modules');
  const linked = !existsSync(link);
  if (linked) symlinkSync(realpathSync(nodeModulesDir), link, 'dir');
  try {
    run(
      process.execPath,
      [join(nodeModulesDir, '@capacitor', 'cli', 'bin', 'capacitor'), 'sync', 'android'],
      app,
    );
  } finally {
    if (linked) rmSync(link);
  }
  pointGradleFilesBeside(androidDir, app, nodeModulesDir);
  return { androidDir, identity, webDir: configWebDir };
}
