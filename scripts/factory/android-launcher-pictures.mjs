// Writes an Android project's launcher icons (legacy, round and adaptive, every density) and
// its splash (portrait, landscape and night, every density) from the app's pictures, with the
// @capacitor/assets command line. Used for every app the factory builds and for the
// repository's own android/ (`npm run android:assets`).
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { checkLauncherIcons } from '../android/launcher-icons-check.mjs';

// The template's vector placeholders: the generated adaptive icon draws its own layers instead.
const placeholderVectors = [
  join('drawable-v24', 'ic_launcher_foreground.xml'),
  join('drawable', 'ic_launcher_background.xml'),
  join('values', 'ic_launcher_background.xml'),
];

/** Every launcher and splash picture in res/, so that none of an earlier set is left behind. */
function removeLauncherPictures(res) {
  for (const dir of readdirSync(res, { withFileTypes: true })) {
    if (!dir.isDirectory() || !/^(mipmap|drawable)/.test(dir.name)) continue;
    const folder = join(res, dir.name);
    for (const name of readdirSync(folder)) {
      if (/^(ic_launcher.*\.(png|webp)|splash\.png)$/.test(name)) rmSync(join(folder, name));
    }
    if (readdirSync(folder).length === 0) rmSync(folder, { recursive: true });
  }
  for (const path of placeholderVectors) rmSync(join(res, path), { force: true });
}

/**
 * @param {object} options
 * @param {string} options.androidDir the Android project whose res/ gets the pictures
 * @param {Awaited<ReturnType<typeof import('./app-pictures.mjs').makeAppPictures>>} options.pictures
 *   what makeAppPictures made for the app
 * @param {string} options.nodeModulesDir where @capacitor/assets is installed
 */
export function writeLauncherPictures({ androidDir, pictures, nodeModulesDir }) {
  const project = resolve(androidDir);
  const res = join(project, 'app', 'src', 'main', 'res');
  const manifestFile = join(project, 'app', 'src', 'main', 'AndroidManifest.xml');
  const manifest = readFileSync(manifestFile);
  const work = mkdtempSync(join(tmpdir(), 'launcher-pictures-'));
  try {
    // The tool's "logo" is the adaptive foreground (it also makes the adaptive background from
    // the icon colour); icon-only and splash then replace the legacy icons and splashes it made
    // from the logo with the app's own full-square icon and splash, the night splash included.
    const assets = join(work, 'assets');
    mkdirSync(assets);
    copyFileSync(pictures.files.adaptiveForeground, join(assets, 'logo.png'));
    copyFileSync(pictures.files.launcherIcon, join(assets, 'icon-only.png'));
    copyFileSync(pictures.files.splash, join(assets, 'splash.png'));
    copyFileSync(pictures.files.splash, join(assets, 'splash-dark.png'));
    removeLauncherPictures(res);
    const cli = join(nodeModulesDir, '@capacitor', 'assets', 'bin', 'capacitor-assets');
    const run = spawnSync(
      process.execPath,
      [
        cli,
        'generate',
        '--android',
        '--assetPath',
        'assets',
        // Taken relative to the working folder, even when absolute.
        '--androidProject',
        relative(work, project),
        '--iconBackgroundColor',
        pictures.iconBackgroundColor,
        '--splashBackgroundColor',
        pictures.splashBackgroundColor,
        '--splashBackgroundColorDark',
        pictures.splashBackgroundColor,
      ],
      { cwd: work, encoding: 'utf8', env: { ...process.env, CI: '1', NO_COLOR: '1' } },
    );
    if (run.status !== 0) {
      throw new Error(
        `capacitor-assets failed: ${(run.stderr || run.stdout || String(run.error)).trim()}`,
      );
    }
  } finally {
    // The tool rewrites the manifest only to set the icon attributes it already has; its own
    // serialisation would reformat the file.
    writeFileSync(manifestFile, manifest);
    rmSync(work, { recursive: true, force: true });
  }
  // The tool logs its failures and still exits 0: what it wrote is checked instead.
  const problems = checkLauncherIcons(project, nodeModulesDir);
  if (problems.length > 0) throw new Error(`launcher pictures incomplete: ${problems.join('; ')}`);
}
