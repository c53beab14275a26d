// AGP 9 compiles Kotlin itself and no longer ships proguard-android.txt. A plugin whose
// build.gradle still applies kotlin-android or names that file breaks the app's Gradle build,
// so each one is patched (patches/, applied by `npm run android:patch`); this finds any left.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pluginProjectDirs } from './plugin-projects.mjs';

const blockers = [
  { pattern: /apply\s+plugin:\s*['"](kotlin-android|org\.jetbrains\.kotlin\.android)['"]/, what: 'applies the kotlin-android plugin' },
  { pattern: /id\s*\(?\s*['"](kotlin-android|org\.jetbrains\.kotlin\.android)['"]/, what: 'applies the kotlin-android plugin' },
  { pattern: /['"]proguard-android\.txt['"]/, what: 'uses proguard-android.txt' },
  { pattern: /^\s*kotlinOptions\s*\{/m, what: 'configures kotlinOptions, which only kotlin-android provides' },
];

/** The Gradle files of every Android library project that the sync included. */
export function pluginGradleFiles(androidDir, nodeModulesDir) {
  return pluginProjectDirs(androidDir, nodeModulesDir)
    .map((dir) => join(dir, 'build.gradle'))
    .filter((path) => existsSync(path));
}

/**
 * @param {string} androidDir the Android project
 * @param {string} [nodeModulesDir] where its plugins are installed, when not beside androidDir
 */
export function checkGradlePatches(androidDir, nodeModulesDir) {
  const problems = [];
  const files = pluginGradleFiles(androidDir, nodeModulesDir);
  if (files.length === 0) problems.push('no plugin build.gradle found: did cap sync run?');
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const blocker of blockers) {
      if (blocker.pattern.test(text)) {
        problems.push(`${file} ${blocker.what}: run npm run android:patch, or add a patch for it`);
      }
    }
  }
  return { problems, files };
}
