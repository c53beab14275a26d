// An app's folder (android/ beside web/ and node_modules/) must work wherever it is copied:
// every path the Gradle files of the sync name stays inside that folder.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';

/** The Gradle files `cap sync` writes paths into, relative to the Android project. */
export const syncedGradleFiles = [
  'capacitor.settings.gradle',
  join('app', 'capacitor.build.gradle'),
  join('capacitor-cordova-android-plugins', 'build.gradle'),
  join('capacitor-cordova-android-plugins', 'cordova.variables.gradle'),
];

const pathPatterns = [/new File\('([^']+)'\)/g, /apply from:\s*["']([^"']+)["']/g];

/**
 * @param {string} androidDir the Android project
 * @param {string} appDir the folder that is copied as a whole (android/'s parent)
 */
export function checkPortablePaths(androidDir, appDir) {
  const problems = [];
  const root = resolve(appDir);
  for (const name of syncedGradleFiles) {
    const file = join(androidDir, name);
    if (!existsSync(file)) continue;
    // Paths in the settings file are relative to the project's root, others to their own folder.
    const base = name === 'capacitor.settings.gradle' ? androidDir : dirname(file);
    const text = readFileSync(file, 'utf8');
    for (const pattern of pathPatterns) {
      for (const [, path] of text.matchAll(pattern)) {
        const target = resolve(base, path);
        if (isAbsolute(path) || (target !== root && !target.startsWith(root + sep))) {
          problems.push(`${name} names ${path}, outside the app's folder (${relative(root, target)})`);
        }
      }
    }
  }
  return problems;
}
