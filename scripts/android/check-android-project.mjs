// Everything about an Android project that can be proved without the Android SDK, for the
// repository's own android/ and for each app the factory builds: what the sync generated and
// the app's identity, the manifests, the Gradle patches, the app's own plugins against their
// TypeScript side, the Java syntax, the launcher pictures and that no path leaves the app.
import { dirname, join } from 'node:path';
import { checkGradlePatches } from './gradle-patch-check.mjs';
import { checkJavaParses } from './java-parse-check.mjs';
import { checkLauncherIcons } from './launcher-icons-check.mjs';
import { checkManifests } from './manifest-check.mjs';
import { checkPluginNames } from './plugin-names-check.mjs';
import { checkPortablePaths } from './portable-paths-check.mjs';
import { checkProject } from './project-check.mjs';

const repoRoot = join(import.meta.dirname, '..', '..');

/**
 * Runs every offline check of a synced Android project.
 * @param {object} options
 * @param {string} options.androidDir the synced Android project
 * @param {{ applicationId: string, appName: string, versionName: string, versionCode: number }} options.identity
 *   what the project must say about the app
 * @param {string} options.webDir the web build folder capacitor.config.json names ("web", "dist")
 * @param {string} options.javac a javac of JDK 17 or later (toolchain.mjs' ensureJavac finds one)
 * @param {string} [options.appDir] the folder copied as a whole; default: androidDir's parent
 * @param {string} [options.nodeModulesDir] where the plugins are installed; default: this repository's
 * @param {string} [options.packageJsonFile] whose dependencies are the plugins; default: this repository's
 * @param {string} [options.pluginInterfacesDir] the TypeScript side of the app's own plugins
 * @returns {{ label: string, problems: string[] }[]} one entry per check; passed when every
 *   problems list is empty
 */
export function checkAndroidProject({
  androidDir,
  identity,
  webDir,
  javac,
  appDir = dirname(androidDir),
  nodeModulesDir = join(repoRoot, 'node_modules'),
  packageJsonFile = join(repoRoot, 'package.json'),
  pluginInterfacesDir = join(repoRoot, 'src', 'platform', 'capacitor'),
}) {
  const results = [];
  const run = (label, check) => {
    try {
      const outcome = check();
      const problems = Array.isArray(outcome) ? outcome : outcome.problems;
      results.push({ label: typeof label === 'function' ? label(outcome) : label, problems });
    } catch (error) {
      const text = typeof label === 'function' ? 'check' : label;
      results.push({ label: text, problems: [`could not be checked: ${error.message}`] });
    }
  };
  run('generated capacitor.config.json, capacitor.plugins.json and app identity', () =>
    checkProject({ androidDir, nodeModulesDir, packageJsonFile, identity, webDir }),
  );
  run('app and plugin manifests', () => checkManifests(androidDir, nodeModulesDir));
  run(
    (outcome) => `plugin Gradle files are AGP 9 ready (${outcome.files.length} checked)`,
    () => checkGradlePatches(androidDir, nodeModulesDir),
  );
  const javaDir = join(androidDir, 'app', 'src', 'main', 'java', ...identity.applicationId.split('.'));
  run(
    (outcome) =>
      `plugin and method names match their TypeScript side (${outcome.plugins.map((p) => p.name).join(', ')})`,
    () => checkPluginNames(javaDir, pluginInterfacesDir),
  );
  run(
    (outcome) => `Java sources parse (${outcome.files.length} files, javac parse-only)`,
    () => checkJavaParses(javac, javaDir),
  );
  run('launcher icons and splash are the app\'s own, at every density', () =>
    checkLauncherIcons(androidDir, nodeModulesDir),
  );
  run('Gradle paths stay inside the app\'s folder', () => checkPortablePaths(androidDir, appDir));
  return results;
}
