// The Android library projects that `cap sync` wires into an app (capacitor.settings.gradle),
// found on this machine. Their paths point into the node_modules folder beside android/; an
// app built by the factory has none there until someone installs it, so a caller may say where
// the packages really are.
import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

/**
 * The folder of every project capacitor.settings.gradle includes.
 * @param {string} androidDir the Android project
 * @param {string} [nodeModulesDir] where the installed packages are, when not beside androidDir
 */
export function pluginProjectDirs(androidDir, nodeModulesDir) {
  const besideAndroid = join(dirname(resolve(androidDir)), 'node_modules');
  const settings = readFileSync(join(androidDir, 'capacitor.settings.gradle'), 'utf8');
  return [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((match) => {
    const dir = resolve(androidDir, match[1]);
    if (!nodeModulesDir || !dir.startsWith(besideAndroid + sep)) return dir;
    return join(nodeModulesDir, relative(besideAndroid, dir));
  });
}
