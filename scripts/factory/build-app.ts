// One app from its description: checks, then its web build, pictures, Android project and
// report in a folder of its own that replaces the previous output in one step.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Problem } from '../app-description/problems';
import type { FirstScreenDrawer } from './app-first-screen';
import type { Warning } from './app-warnings';
import type * as MakeApp from './make-app';
import { sha256, treeHash } from './file-hashes';
import { recoverFolder } from './output-folder';
import type { Runtime } from './runtime-build';

export interface AppJob {
  /** The output's name: the description folder's name. */
  readonly name: string;
  /** The description's folder (absolute). */
  readonly dir: string;
}

export interface BuildContext {
  readonly root: string;
  readonly outDir: string;
  readonly runtime: Runtime;
  /** A hash of the factory's own code and the Android template: part of every app's key. */
  readonly factoryKey: string;
  readonly env: NodeJS.ProcessEnv;
  readonly javac: string | undefined;
  /** Runs an app's Android step when a place is free: each is a few processes of its own. */
  readonly androidSlot: <T>(work: () => Promise<T>) => Promise<T>;
  /**
   * Loads the builders (the checks, Vite, the picture and Android tools) when an app is to be
   * built: a run whose apps are all unchanged never loads them.
   */
  readonly loadMaker: () => Promise<typeof MakeApp>;
  /** The drawing of the apps' first screens: opened for the first app built, shared by all. */
  readonly firstScreen: () => Promise<FirstScreenDrawer>;
}

export interface Check {
  readonly name: string;
  readonly passed: boolean;
}

export interface AppReport {
  readonly name: string;
  readonly appName: string;
  readonly applicationId: string;
  readonly versionName: string;
  readonly versionCode: number;
  /** The cache key: the runtime version, the description and its files, the build settings. */
  readonly key: string;
  readonly firstLoadJsGzipBytes: number;
  readonly webBytes: number;
  readonly androidBytes: number;
  readonly precachedFiles: number;
  readonly pictures: 'picture' | 'glyph';
  readonly checks: readonly Check[];
  readonly warnings: readonly Warning[];
}

export type AppOutcome =
  | { readonly status: 'built' | 'unchanged'; readonly job: AppJob; readonly report: AppReport }
  | { readonly status: 'failed'; readonly job: AppJob; readonly problems: readonly Problem[] };

/** The key of an app's output: when it is the same, the output already in place is this build. */
export async function appKey(job: AppJob, context: BuildContext): Promise<string> {
  return sha256(
    'app 1',
    context.runtime.key,
    context.factoryKey,
    job.name,
    await treeHash(job.dir, ['.']),
  );
}

async function previousReport(outDir: string): Promise<AppReport | undefined> {
  try {
    return JSON.parse(await readFile(join(outDir, 'report.json'), 'utf8')) as AppReport;
  } catch {
    return undefined;
  }
}

export async function buildApp(job: AppJob, context: BuildContext): Promise<AppOutcome> {
  const target = join(context.outDir, job.name);
  await recoverFolder(target);
  const key = await appKey(job, context);
  const previous = await previousReport(target);
  if (previous?.key === key) return { status: 'unchanged', job, report: previous };
  const { makeApp } = await context.loadMaker();
  return makeApp(job, context, key, target);
}
