// An app's output folder is replaced whole: it is built beside the old one and renamed into
// place, so a crash mid-build leaves the previous complete output, never half of one.
import { readdir, rename, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

let sequence = 0;

const partialPattern = (name: string) =>
  new RegExp(`^\\.${name.replace(/[.]/g, '\\.')}\\.(partial|old)-(\\d+)-\\d+$`);

/** A fresh folder beside `target` to build into. */
export function partialFolder(target: string): string {
  sequence += 1;
  return join(dirname(target), `.${basename(target)}.partial-${process.pid}-${sequence}`);
}

function alive(pid: number): boolean {
  if (pid === process.pid) return true;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Puts `built` in the place of `target`. Between the two renames `target` is missing for an
 * instant; `recoverFolder` puts the old one back if a crash falls exactly there.
 */
export async function replaceFolder(target: string, built: string): Promise<void> {
  sequence += 1;
  const old = join(dirname(target), `.${basename(target)}.old-${process.pid}-${sequence}`);
  try {
    await rename(target, old);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  await rename(built, target);
  await rm(old, { recursive: true, force: true });
}

/**
 * Clears what a crashed run left beside `target`: its half-built folders go, and a previous
 * output set aside just before the crash comes back when nothing took its place.
 */
export async function recoverFolder(target: string): Promise<void> {
  const parent = dirname(target);
  const pattern = partialPattern(basename(target));
  const entries = await readdir(parent).catch(() => [] as string[]);
  let targetMissing = !entries.includes(basename(target));
  for (const entry of entries.sort()) {
    const match = pattern.exec(entry);
    if (!match || alive(Number(match[2]))) continue;
    const path = join(parent, entry);
    if (match[1] === 'old' && targetMissing) {
      await rename(path, target);
      targetMissing = false;
      continue;
    }
    await rm(path, { recursive: true, force: true });
  }
}
