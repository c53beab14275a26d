// The runtime's web build, made once per runtime version and kept in the factory's cache:
// every app of a run starts from a copy of it.
import { spawn } from 'node:child_process';
import { mkdir, readdir, readFile, rename, rm, stat, utimes, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { buildSettingsHash, sha256, treeHash } from './file-hashes';
import { runtimeFirstScreenFile, type RuntimeFirstScreen } from './runtime-first-screen-plugin';

/** What the runtime build reads; the app's own data files are left out (each app brings its own). */
const runtimeInputs = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'package-lock.json',
  'scripts/offline-app-plugin.ts',
  'scripts/content-policy.ts',
  'scripts/compile-hints-plugin.ts',
  'scripts/factory/runtime-bundle-plugin.ts',
  'scripts/factory/build-runtime.mjs',
  'scripts/factory/runtime-build.ts',
  'scripts/factory/precache.ts',
  'scripts/factory/runtime-first-screen-plugin.ts',
  'scripts/first-screen',
  'scripts/first-screen-plugin.ts',
  '.env',
  '.env.production',
  '.env.production.local',
  '.env.local',
];
const appSpecific = new Set([
  'src/generated/app-data.ts',
  'src/generated/track-data.ts',
  'src/generated/media-origins.json',
]);
const skipped = (path: string) =>
  appSpecific.has(path) ||
  path.startsWith('public/downloaded_assets/') ||
  /\.test\.tsx?$/.test(path);

/** Files of the runtime build that every app replaces with its own. */
export const appOwnedFiles = ['index.html', 'manifest.webmanifest', 'sw.js'];
export const appOwnedFolders = ['downloaded_assets', 'icons'];

export interface Runtime {
  readonly key: string;
  /** The built runtime: a complete web build without any app's data. */
  readonly webDir: string;
  /** Its service worker with the precache list left open for each app's. */
  readonly serviceWorker: string;
  readonly page: string;
  /** The first script and the stylesheets each app's first screen is written with. */
  readonly firstScreen: RuntimeFirstScreen;
  /** True when this run built it, false when it came from the cache. */
  readonly built: boolean;
}

export function defaultCacheDir(root: string): string {
  return process.env.APP_FACTORY_CACHE ?? join(root, 'node_modules', '.cache', 'app-factory');
}

export async function runtimeKey(root: string, env: NodeJS.ProcessEnv): Promise<string> {
  return sha256(
    'runtime 4',
    process.version,
    buildSettingsHash(env),
    await treeHash(root, runtimeInputs, skipped),
  );
}

/** Builds the runtime into `dir` (its web/ and its worker template) in a process of its own. */
function runBuild(root: string, dir: string, env: NodeJS.ProcessEnv): Promise<void> {
  // A process of its own: Vite's build holds most of a gigabyte, which goes back when it ends.
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [join(root, 'scripts', 'factory', 'build-runtime.mjs'), dir],
      {
        cwd: root,
        // A release build whatever the caller runs under (the module runner sets development,
        // test runners test): Vite takes DEV and PROD from NODE_ENV.
        env: { ...env, NODE_ENV: 'production', BUILD_OUT_DIR: join(dir, 'web') },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`the runtime build failed (exit ${code}):\n${output.slice(-4000)}`));
    });
  });
}

async function exists(path: string): Promise<boolean> {
  return (await stat(path).catch(() => undefined)) !== undefined;
}

/** Keeps the newest few runtime versions: a cache shared by branches does not grow forever. */
async function prune(runtimesDir: string, keep: string): Promise<void> {
  const entries = await readdir(runtimesDir, { withFileTypes: true }).catch(() => []);
  const dated = await Promise.all(
    entries
      .filter((entry) => entry.isDirectory() && entry.name !== keep && !entry.name.startsWith('.'))
      .map(async (entry) => ({
        path: join(runtimesDir, entry.name),
        usedMs: (await stat(join(runtimesDir, entry.name))).mtimeMs,
      })),
  );
  dated.sort((a, b) => b.usedMs - a.usedMs);
  for (const old of dated.slice(2)) await rm(old.path, { recursive: true, force: true });
}

/** The runtime for this checkout and these build settings: from the cache, or built now. */
export async function ensureRuntime(
  root: string,
  cacheDir: string,
  env: NodeJS.ProcessEnv = process.env,
): Promise<Runtime> {
  const key = await runtimeKey(root, env);
  const runtimesDir = join(cacheDir, 'runtime');
  const dir = join(runtimesDir, key.slice(0, 32));
  const done = join(dir, 'runtime.json');
  let built = false;
  if (!(await exists(done))) {
    const temporary = join(runtimesDir, `.partial-${process.pid}-${Date.now()}`);
    await rm(temporary, { recursive: true, force: true });
    await mkdir(temporary, { recursive: true });
    try {
      await runBuild(root, temporary, env);
      await writeFile(join(temporary, 'runtime.json'), JSON.stringify({ key }) + '\n');
      // Another run may have finished the same version meanwhile: either copy is complete.
      await rename(temporary, dir).catch(async (error: NodeJS.ErrnoException) => {
        if (!(await exists(done))) throw error;
      });
      built = true;
    } finally {
      await rm(temporary, { recursive: true, force: true });
    }
    await prune(runtimesDir, key.slice(0, 32));
  }
  // The newest runtimes in use are the ones pruning keeps.
  const now = new Date();
  await utimes(dir, now, now).catch(() => undefined);
  return {
    key,
    webDir: join(dir, 'web'),
    serviceWorker: await readFile(join(dir, 'sw-template.js'), 'utf8'),
    page: await readFile(join(dir, 'web', 'index.html'), 'utf8'),
    firstScreen: JSON.parse(
      await readFile(join(dir, runtimeFirstScreenFile), 'utf8'),
    ) as RuntimeFirstScreen,
    built,
  };
}
