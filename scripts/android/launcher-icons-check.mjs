// The launcher icons and splash of an Android project must be the app's own: every density is
// there, the adaptive icon names its layers, and no picture is one of the placeholders the
// Capacitor template ships (compared byte for byte with the template in the installed CLI).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

export const launcherDensities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const launcherFiles = ['ic_launcher.png', 'ic_launcher_round.png', 'ic_launcher_foreground.png', 'ic_launcher_background.png'];

const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');
const templates = new Map();

/** SHA-256 → path of every file under res/ in the Capacitor CLI's Android template. */
export function templatePictures(nodeModulesDir) {
  const archive = join(nodeModulesDir, '@capacitor', 'cli', 'assets', 'android-template.tar.gz');
  if (templates.has(archive)) return templates.get(archive);
  const dir = mkdtempSync(join(tmpdir(), 'android-template-'));
  try {
    const untar = spawnSync('tar', ['-xzf', archive, '-C', dir], { encoding: 'utf8' });
    if (untar.status !== 0) throw new Error(`cannot read ${archive}: ${untar.stderr || untar.error}`);
    const res = join(dir, 'app', 'src', 'main', 'res');
    const pictures = new Map();
    for (const entry of readdirSync(res, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile()) continue;
      const path = join(entry.parentPath, entry.name);
      pictures.set(sha256(readFileSync(path)), relative(res, path));
    }
    templates.set(archive, pictures);
    return pictures;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The launcher and splash pictures of a project's res/ folder, relative to it. */
function projectPictures(res) {
  return readdirSync(res, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && /^(mipmap|drawable)/.test(entry.name))
    .flatMap((dir) =>
      readdirSync(join(res, dir.name))
        .filter((name) => /^(ic_launcher.*\.(png|xml|webp)|splash\.png)$/.test(name))
        .map((name) => join(dir.name, name)),
    )
    .sort();
}

/**
 * @param {string} androidDir the Android project
 * @param {string} nodeModulesDir where @capacitor/cli (and its template) is installed
 */
export function checkLauncherIcons(androidDir, nodeModulesDir) {
  const problems = [];
  const res = join(androidDir, 'app', 'src', 'main', 'res');
  const placeholders = templatePictures(nodeModulesDir);
  for (const density of launcherDensities) {
    for (const name of launcherFiles) {
      const path = join(`mipmap-${density}`, name);
      if (!existsSync(join(res, path))) problems.push(`res/${path} is missing`);
    }
  }
  if (!existsSync(join(res, 'drawable', 'splash.png'))) problems.push('res/drawable/splash.png is missing');
  for (const orientation of ['port', 'land']) {
    for (const density of launcherDensities) {
      const path = join(`drawable-${orientation}-${density}`, 'splash.png');
      if (!existsSync(join(res, path))) problems.push(`res/${path} is missing`);
    }
  }
  for (const path of projectPictures(res)) {
    const placeholder = placeholders.get(sha256(readFileSync(join(res, path))));
    if (placeholder) problems.push(`res/${path} is the template's placeholder ${placeholder}`);
  }
  for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    const path = join(res, 'mipmap-anydpi-v26', name);
    if (!existsSync(path)) continue;
    const xml = readFileSync(path, 'utf8');
    for (const layer of ['@mipmap/ic_launcher_foreground', '@mipmap/ic_launcher_background']) {
      if (!xml.includes(layer)) problems.push(`res/mipmap-anydpi-v26/${name} does not draw ${layer}`);
    }
  }
  return problems;
}
