// An app's installable web build: a copy of the runtime with the app's data, files, pictures,
// page, manifest, content policy and service worker.
import { copyFile, cp, mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';
import { loadEnv } from 'vite';
import type { AppDescription } from '../app-description/description-schema';
import { mediaOrigins } from '../app-description/emit';
import { contentSecurityPolicy } from '../content-policy';
import { makeAppPictures } from './app-pictures.mjs';
import { firstScreenPage, type FirstScreenDrawer } from './app-first-screen';
import { appPage, webManifest, type WebIcon } from './app-page';
import { buildDataChunks } from './data-chunks';
import { appServiceWorker } from './precache';
import { appOwnedFiles, appOwnedFolders, type Runtime } from './runtime-build';

export interface WebBuildInput {
  readonly root: string;
  readonly runtime: Runtime;
  readonly description: AppDescription;
  readonly descriptionDir: string;
  /** The packaged files the description names (paths under downloaded_assets/). */
  readonly assets: readonly string[];
  /** The name the app's modules are said to come from (its folder, never an absolute path). */
  readonly source: string;
  readonly webDir: string;
  /** Where the pictures are made; the Android project takes its launcher pictures from here. */
  readonly picturesDir: string;
  /** Draws the app's first screen into its page. */
  readonly firstScreen: () => Promise<FirstScreenDrawer>;
}

export interface WebBuildResult {
  readonly pictures: Awaited<ReturnType<typeof makeAppPictures>>;
  readonly precachedFiles: number;
  readonly warnings: readonly string[];
}

/** The page's policy, from the same build settings the runtime was built with. */
export function appContentPolicy(root: string, description: AppDescription): string {
  const env = { ...loadEnv('production', root, 'VITE_'), DEV: false };
  return contentSecurityPolicy(env, mediaOrigins(description));
}

export async function buildWebApp(input: WebBuildInput): Promise<WebBuildResult> {
  const { runtime, description, webDir } = input;
  const owned = new Set(appOwnedFiles);
  const ownedFolders = appOwnedFolders.map((folder) => join(runtime.webDir, folder));
  await cp(runtime.webDir, webDir, {
    recursive: true,
    filter: (from) =>
      !owned.has(relative(runtime.webDir, from)) &&
      !ownedFolders.some((folder) => from === folder || from.startsWith(folder + sep)),
  });

  for (const asset of input.assets) {
    const target = join(webDir, asset);
    await mkdir(dirname(target), { recursive: true });
    await copyFile(join(input.descriptionDir, asset), target);
  }
  for (const chunk of await buildDataChunks(input.root, description, input.source)) {
    const target = join(webDir, chunk.fileName);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, chunk.code);
  }

  const pictures = await makeAppPictures({
    description,
    descriptionDir: input.descriptionDir,
    outDir: input.picturesDir,
  });
  // Where this repository's own web icons are, in place of them.
  await mkdir(join(webDir, 'icons'), { recursive: true });
  const icons: WebIcon[] = [];
  for (const icon of pictures.webIcons) {
    await copyFile(join(input.picturesDir, icon.src), join(webDir, 'icons', icon.src));
    icons.push({ ...icon, src: `icons/${icon.src}` });
  }
  const favicon = icons.find((icon) => icon.sizes === '192x192' && icon.purpose === 'any');
  if (!favicon) throw new Error('the pictures have no 192 px icon');

  await writeFile(join(webDir, 'manifest.webmanifest'), webManifest(description, icons));
  const policy = appContentPolicy(input.root, description);
  const page = appPage(runtime.page, description, policy, favicon);
  const warnings: string[] = [];
  let written = page;
  try {
    const screen = await (await input.firstScreen()).draw(description, input.source);
    written = await firstScreenPage({ page, screen, runtime });
  } catch (error) {
    // The app still starts, drawing its dashboard once its code has run.
    warnings.push(
      `first screen not written: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  await writeFile(join(webDir, 'index.html'), written);
  // Last: the worker lists every other file of the folder.
  const worker = await appServiceWorker(runtime.serviceWorker, webDir);
  await writeFile(join(webDir, 'sw.js'), worker.source);
  return { pictures, precachedFiles: worker.count, warnings: [...warnings, ...worker.warnings] };
}
