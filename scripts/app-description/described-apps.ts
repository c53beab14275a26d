// Test descriptions: copies of this build's description, changed per case, each in a folder of
// its own beside the committed files they name.
import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkDescription } from './check';
import { repoRoot } from './generate-app';

export type Json = Record<string, unknown> & { activities: Record<string, unknown>[] };

export const mezmurDir = join(repoRoot, 'apps', 'mezmur');

export interface DescribedApps {
  readonly mezmur: Json;
  /** A folder holding the changed copy, or `content` as the whole of app.json when given. */
  folder(change: (d: Json) => void, content?: string | Uint8Array): Promise<string>;
  /** "path: message" of each problem, [] when the description is valid. */
  problemsOf(change: (d: Json) => void, content?: string | Uint8Array): Promise<string[]>;
  warningsOf(change: (d: Json) => void, content?: string | Uint8Array): Promise<string[]>;
  remove(): Promise<void>;
}

export async function describedApps(): Promise<DescribedApps> {
  const mezmur = JSON.parse(await readFile(join(mezmurDir, 'app.json'), 'utf8')) as Json;
  const scratch = await mkdtemp(join(tmpdir(), 'app-description-'));
  let count = 0;
  const folder = async (change: (d: Json) => void, content?: string | Uint8Array) => {
    const dir = join(scratch, `app-${count++}`);
    const copy = structuredClone(mezmur);
    change(copy);
    await mkdir(dir);
    await symlink(join(mezmurDir, 'downloaded_assets'), join(dir, 'downloaded_assets'));
    await writeFile(join(dir, 'app.json'), content ?? JSON.stringify(copy, null, 2));
    return dir;
  };
  const lines = (list: readonly { path: string; message: string }[]) =>
    list.map((p) => `${p.path}: ${p.message}`);
  return {
    mezmur,
    folder,
    async problemsOf(change, content) {
      return lines((await checkDescription(await folder(change, content), {})).problems);
    },
    async warningsOf(change, content) {
      return lines((await checkDescription(await folder(change, content), {})).warnings);
    },
    remove: () => rm(scratch, { recursive: true, force: true }),
  };
}
