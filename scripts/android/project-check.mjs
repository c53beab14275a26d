// Checks what `cap sync android` generated and what the committed Android project says about
// the app, against the build-time data and the installed plugins.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { androidString, groovyString } from './android-values.mjs';

/**
 * A missing or malformed file throws here, so it stops the check instead of becoming an entry in
 * problems.
 */
function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** The string constants of the generated app data that the Android project repeats. */
export function appData(root) {
  const text = readFileSync(join(root, 'src', 'generated', 'app-data.ts'), 'utf8');
  const constant = (name) => {
    // Accepts a single-quoted string or bare digits, closed by a semicolon and without a type
    // annotation. Any other form counts as absent and throws.
    const match = text.match(new RegExp(`export const ${name} = (?:'([^']*)'|(\\d+));`));
    if (!match) throw new Error(`src/generated/app-data.ts has no constant ${name}`);
    // The group that matched decides the type: '42' in quotes stays a string, while plain 42
    // leaves the first group undefined and becomes a number. Using ?? keeps an empty string from
    // falling through to Number.
    return match[1] ?? Number(match[2]);
  };
  return {
    applicationId: constant('applicationId'),
    appName: constant('appName'),
    versionName: constant('versionName'),
    versionCode: constant('versionCode'),
  };
}

/** Installed packages that carry a Capacitor Android plugin, by their package.json. */
export function capacitorPluginPackages(packageJsonFile, nodeModulesDir) {
  // Only dependencies are read, so a plugin listed under devDependencies is not expected in the
  // generated list.
  const manifest = readJson(packageJsonFile);
  return Object.keys(manifest.dependencies ?? {})
    .filter((name) => {
      const path = join(nodeModulesDir, name, 'package.json');
      if (!existsSync(path)) return false;
      const pkg = readJson(path);
      return Boolean(pkg.capacitor?.android) && name !== '@capacitor/android';
    })
    .sort();
}

/** Installed Cordova plugins (a plugin.xml at the package root). */
export function cordovaPluginPackages(packageJsonFile, nodeModulesDir) {
  const manifest = readJson(packageJsonFile);
  return Object.keys(manifest.dependencies ?? {}).filter((name) =>
    existsSync(join(nodeModulesDir, name, 'plugin.xml')),
  );
}

/**
 * Finds a class by path alone: com.example.Foo is tried as com/example/Foo.java and then Foo.kt
 * under src/main/java, then both under src/main/kotlin. The source file must therefore bear the
 * class's name.
 */
function classSource(pluginDir, classpath) {
  const relative = classpath.split('.');
  for (const sourceRoot of ['java', 'kotlin']) {
    for (const extension of ['.java', '.kt']) {
      const path = join(pluginDir, 'src', 'main', sourceRoot, ...relative) + extension;
      if (existsSync(path)) return path;
    }
  }
  return undefined;
}

/**
 * What the sync generated and what the project says about the app.
 * @param {{ androidDir: string, nodeModulesDir: string, packageJsonFile: string,
 *   identity: { applicationId: string, appName: string, versionName: string, versionCode: number },
 *   webDir: string }} options
 *   nodeModulesDir: where the plugins are installed; packageJsonFile: the package.json whose
 *   dependencies are the app's plugins; webDir: the web build folder capacitor.config.json names.
 */
export function checkProject({ androidDir, nodeModulesDir, packageJsonFile, identity, webDir }) {
  const problems = [];
  const android = androidDir;
  const data = identity;
  const assets = join(android, 'app', 'src', 'main', 'assets');

  const config = readJson(join(assets, 'capacitor.config.json'));
  // The comparison is strict, with no conversion between types, and a setting absent from the file
  // is reported as undefined.
  const expectConfig = (label, actual, expected) => {
    if (actual !== expected) {
      problems.push(`capacitor.config.json: ${label} is ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`);
    }
  };
  expectConfig('appId', config.appId, data.applicationId);
  expectConfig('appName', config.appName, data.appName);
  expectConfig('webDir', config.webDir, webDir);
  // Must be written out as false; leaving the setting unset fails just as true does.
  expectConfig('android.webContentsDebuggingEnabled', config.android?.webContentsDebuggingEnabled, false);
  expectConfig('loggingBehavior', config.loggingBehavior, 'none');
  // Any value counts as set, even an empty list.
  if (config.server?.allowNavigation !== undefined) {
    problems.push('capacitor.config.json: server.allowNavigation must stay unset (pages open outside the app WebView)');
  }
  if (!existsSync(join(assets, 'public', 'index.html'))) {
    problems.push('the web build was not copied into app/src/main/assets/public');
  }

  const plugins = readJson(join(assets, 'capacitor.plugins.json'));
  // One entry per plugin class, so a package with several classes appears more than once. The
  // includes tests below are unaffected by such repeats.
  const listed = plugins.map((plugin) => plugin.pkg).sort();
  const expected = capacitorPluginPackages(packageJsonFile, nodeModulesDir);
  // With a Cordova plugin installed, Capacitor's own Cordova bridge is listed as a plugin too.
  if (cordovaPluginPackages(packageJsonFile, nodeModulesDir).length > 0) expected.push('@capacitor/android');
  expected.sort();
  const absent = expected.filter((name) => !listed.includes(name));
  const extra = listed.filter((name) => !expected.includes(name));
  if (absent.length) problems.push(`capacitor.plugins.json lacks ${absent.join(', ')}`);
  if (extra.length) problems.push(`capacitor.plugins.json lists packages that are not dependencies: ${extra.join(', ')}`);
  for (const plugin of plugins) {
    const pkg = readJson(join(nodeModulesDir, plugin.pkg, 'package.json'));
    const androidSource = plugin.pkg === '@capacitor/android' ? 'capacitor-cordova' : (pkg.capacitor?.android?.src ?? 'android');
    const pluginDir = join(nodeModulesDir, plugin.pkg, androidSource);
    if (!classSource(pluginDir, plugin.classpath)) {
      problems.push(`capacitor.plugins.json: ${plugin.pkg} names ${plugin.classpath}, which has no source file`);
    }
  }

  const gradle = readFileSync(join(android, 'app', 'build.gradle'), 'utf8');
  const expectGradle = (pattern, label) => {
    if (!pattern.test(gradle)) problems.push(`app/build.gradle: ${label}`);
  };
  // The dots are escaped because an unescaped one matches any character: com.example.app would
  // also accept com-example.app.
  expectGradle(new RegExp(`applicationId "${data.applicationId.replaceAll('.', '\\.')}"`), `applicationId must be ${data.applicationId}`);
  expectGradle(new RegExp(`namespace = "${data.applicationId.replaceAll('.', '\\.')}"`), `namespace must be ${data.applicationId}`);
  // The word boundary keeps version 12 from being satisfied by "versionCode 123".
  expectGradle(new RegExp(`versionCode ${data.versionCode}\\b`), `versionCode must be ${data.versionCode}`);
  // A plain text search, so characters in the version name have no pattern meaning. The newline
  // requires the value to end its line, which rules out anything appended to it.
  if (!gradle.includes(`versionName ${groovyString(data.versionName)}\n`)) {
    problems.push(`app/build.gradle: versionName must be ${data.versionName}`);
  }

  const strings = readFileSync(join(android, 'app', 'src', 'main', 'res', 'values', 'strings.xml'), 'utf8');
  for (const [key, value] of [
    ['app_name', data.appName],
    ['title_activity_main', data.appName],
    ['package_name', data.applicationId],
  ]) {
    // The whole element must match as text, with the value encoded by androidString, so an extra
    // attribute on it or spaces around the value are reported.
    if (!strings.includes(`<string name="${key}">${androidString(value)}</string>`)) {
      problems.push(`strings.xml: ${key} must be ${value}`);
    }
  }

  // The application id doubles as the Java package: com.example.app is looked for in
  // java/com/example/app.
  const packageDir = join(android, 'app', 'src', 'main', 'java', ...data.applicationId.split('.'));
  if (!existsSync(join(packageDir, 'MainActivity.java'))) {
    problems.push(`MainActivity.java is not in the package ${data.applicationId}`);
  } else {
    const activity = readFileSync(join(packageDir, 'MainActivity.java'), 'utf8');
    // Order is judged by position in the text. Capacitor builds its bridge during super.onCreate
    // from the plugins registered so far, so a later registration would miss it.
    const superCall = activity.indexOf('super.onCreate(');
    // The app's own plugins are recognised by file name, directly in MainActivity's folder;
    // subfolders are not searched.
    const own = readdirSync(packageDir).filter((f) => f.endsWith('Plugin.java'));
    for (const file of own) {
      const at = activity.indexOf(`registerPlugin(${file.replace('.java', '')}.class)`);
      // Positions are offsets of the first occurrence: registration at 300 and super.onCreate at
      // 420 passes. Without a super.onCreate call, every plugin found is reported.
      if (at < 0 || superCall < 0 || at > superCall) {
        problems.push(`MainActivity.java must register ${file.replace('.java', '')} before super.onCreate`);
      }
    }
  }
  return problems;
}
