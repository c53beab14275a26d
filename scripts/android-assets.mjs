// `npm run android:assets [-- apps/<name>]`: this build's launcher pictures, made from its
// description (apps/mezmur unless another folder is given) by the same code the factory uses
// for every app: the launcher icons and splash of android/ at every density, and the web
// manifest's icons (public/icons/, named in public/manifest.webmanifest).
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { checkLauncherIcons } from './android/launcher-icons-check.mjs';
import { writeLauncherPictures } from './factory/android-launcher-pictures.mjs';
import { PictureProblems, makeAppPictures } from './factory/app-pictures.mjs';
import { ensureNode, root } from './toolchain.mjs';

ensureNode();
const descriptionDir = resolve(process.argv[2] ?? join(root, 'apps', 'mezmur'));
const description = JSON.parse(readFileSync(join(descriptionDir, 'app.json'), 'utf8'));
const nodeModulesDir = join(root, 'node_modules');
const work = mkdtempSync(join(tmpdir(), 'app-pictures-'));
try {
  const pictures = await makeAppPictures({ description, descriptionDir, outDir: work });
  const androidDir = join(root, 'android');
  writeLauncherPictures({ androidDir, pictures, nodeModulesDir });

  const iconsDir = join(root, 'public', 'icons');
  rmSync(iconsDir, { recursive: true, force: true });
  mkdirSync(iconsDir);
  for (const icon of pictures.webIcons)
    copyFileSync(join(work, icon.src), join(iconsDir, icon.src));
  const manifestFile = join(root, 'public', 'manifest.webmanifest');
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  manifest.icons = pictures.webIcons.map((icon) => ({ ...icon, src: `/icons/${icon.src}` }));
  writeFileSync(manifestFile, `${JSON.stringify(manifest, null, 2)}\n`);

  const problems = checkLauncherIcons(androidDir, nodeModulesDir);
  if (problems.length > 0) throw new Error(problems.join('\n'));
  console.log(
    `android/ launcher icons and splash and public/icons/ written from ${pictures.source === 'picture' ? description.launcherImage : 'the dashboard icon'}`,
  );
} catch (error) {
  if (!(error instanceof PictureProblems)) throw error;
  console.error(`${descriptionDir}:\n${error.message}\nnothing written`);
  process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
