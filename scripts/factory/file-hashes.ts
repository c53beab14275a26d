// Content hashes of the files a build reads: the keys of the factory's caches.
import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';

export function sha256(...parts: readonly (string | Uint8Array)[]): string {
  const hash = createHash('sha256');
  for (const part of parts) {
    hash.update(typeof part === 'string' ? `${part.length}:${part}` : part);
    hash.update('\0');
  }
  return hash.digest('hex');
}

async function filesUnder(dir: string, skip: (path: string) => boolean): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true }).catch(() => []);
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((path) => !skip(path))
    .sort();
}

/**
 * One hash over the relative paths and contents of every file under the given folders and
 * files of `root`, in a fixed order, so the same tree gives the same key on any machine.
 */
export async function treeHash(
  root: string,
  paths: readonly string[],
  skip: (relativePath: string) => boolean = () => false,
): Promise<string> {
  const hash = createHash('sha256');
  for (const path of [...paths].sort()) {
    const full = join(root, path);
    const files = await filesUnder(full, (file) => skip(relative(root, file)));
    const single = files.length === 0 ? await readFile(full).catch(() => undefined) : undefined;
    const list = single ? [full] : files;
    for (const file of list) {
      const content = single ?? (await readFile(file));
      hash.update(relative(root, file).split('\\').join('/'));
      hash.update('\0');
      hash.update(createHash('sha256').update(content).digest());
    }
  }
  return hash.digest('hex');
}

/** A hash of the build settings a run carries, never the values themselves. */
export function buildSettingsHash(env: NodeJS.ProcessEnv): string {
  const settings = Object.entries(env)
    .filter(([name]) => name.startsWith('VITE_'))
    .sort(([a], [b]) => a.localeCompare(b));
  return sha256(JSON.stringify(settings));
}
