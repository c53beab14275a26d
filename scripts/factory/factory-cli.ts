// `npm run app -- build <description folders or globs…> [--out DIR] [--jobs N]` and
// `npm run app -- plan <…> --shards N` (the CI matrix): many apps from one runtime.
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';
import { findJavac } from './android-app';
import { buildApp, type AppJob, type AppOutcome, type BuildContext } from './build-app';
import { treeHash } from './file-hashes';
import { Progress, type Output } from './progress';
import { defaultCacheDir, ensureRuntime } from './runtime-build';
import { outDirProblem, selectApps } from './select-apps';

/**
 * Taken from this module's own place, two folders up, so it doesn't depend on where the command is
 * run.
 */
export const repoRoot = resolve(import.meta.dirname, '..', '..');

const usage = `usage: npm run app -- build <description folders or globs…> [--out DIR] [--jobs N] [--android-jobs N]
       npm run app -- plan <description folders or globs…> --shards N`;

/** What else every app's output depends on: the factory itself and the Android template. */
const factoryInputs = [
  'scripts/factory',
  'scripts/app-description',
  'scripts/android',
  'scripts/first-screen',
  'android',
  'capacitor.config.ts',
  'patches',
  'package-lock.json',
];
/**
 * The patterns start at `android/`, so they fit paths relative to the repository root with forward
 * slashes. The closing slash matters: `android/app/build/x` matches, `android/app/build.gradle`
 * does not.
 */
const notFactoryInput = (path: string) =>
  /\.test\.(ts|mjs)$/.test(path) ||
  /^android\/(\.gradle|build|app\/build|capacitor-cordova-android-plugins)\//.test(path) ||
  /^android\/app\/src\/main\/assets\//.test(path) ||
  /^android\/(app\/src\/main\/res\/xml\/config\.xml|capacitor\.settings\.gradle|app\/capacitor\.build\.gradle)$/.test(
    path,
  );

interface Options {
  readonly command: string;
  readonly paths: string[];
  readonly out: string;
  readonly jobs: number;
  /**
   * Undefined when the flag is absent; runBuild then derives the number from `jobs`.
   */
  readonly androidJobs: number | undefined;
  readonly shards: number;
}

/**
 * Returns the options, or a string holding the message that main prints before it exits with 2.
 */
function parse(args: readonly string[]): Options | string {
  const [command = '', ...rest] = args;
  const paths: string[] = [];
  let out = join(repoRoot, 'out');
  let jobs = availableParallelism();
  let shards = 1;
  let androidJobsOption: number | undefined;
  for (let i = 0; i < rest.length; i++) {
    const arg = rest[i]!;
    // Moves `i` past the option's value, so the loop doesn't take it for a path. At the end of the
    // arguments it gives undefined, which the checks below turn into a message.
    const value = () => rest[++i];
    if (arg === '--out') out = value() ?? '';
    else if (arg.startsWith('--out=')) out = arg.slice('--out='.length);
    else if (arg === '--jobs' || arg === '--shards' || arg === '--android-jobs') {
      // A missing value becomes NaN and `2.5` is no integer, so both are refused here, as is 0.
      const n = Number(value());
      if (!Number.isInteger(n) || n < 1) return `${arg} needs a whole number of at least 1`;
      if (arg === '--jobs') jobs = n;
      else if (arg === '--shards') shards = n;
      else androidJobsOption = n;
    } else if (arg.startsWith('-')) return `unknown option ${arg}`;
    else paths.push(arg);
  }
  if (!['build', 'plan'].includes(command)) return usage;
  if (paths.length === 0) return usage;
  if (!out) return '--out needs a folder';
  return { command, paths, out: resolve(out), jobs, androidJobs: androidJobsOption, shards };
}

/**
 * Keeps the promise, not its result, so callers that arrive while the load is running share it. A
 * rejection is kept too: later calls get the same error and `load` is not tried again.
 */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => (loaded ??= load());
}

/**
 * How many Android steps run at once: each runs the picture generator, the Capacitor command
 * line and javac, about 300 MB together; four keep a run of twenty apps under 2 GB here.
 */
export function androidJobs(jobs: number): number {
  // 16 jobs give 4, 2 jobs give 2, and 0 would still give 1.
  return Math.max(1, Math.min(jobs, 4));
}

/** A gate that lets at most `limit` calls run at a time, the others in the order they came. */
export function limiter(limit: number): <T>(work: () => Promise<T>) => Promise<T> {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async (work) => {
    if (running >= limit) await new Promise<void>((resolve) => waiting.push(resolve));
    running += 1;
    try {
      return await work();
    } finally {
      // Runs after a failure as well, so work that throws still gives its place back and wakes the
      // call that has waited longest.
      running -= 1;
      waiting.shift()?.();
    }
  };
}

/** Runs `work` on every item, at most `limit` at a time, in the given order. */
async function pool<T>(items: readonly T[], limit: number, work: (item: T) => Promise<void>) {
  // Shared by the lanes. `next++` runs before the lane awaits anything, so two lanes cannot take
  // the same item.
  let next = 0;
  const lane = async () => {
    while (next < items.length) await work(items[next++]!);
  };
  // Five items with a limit of 3 start three lanes; two items start two. An empty list resolves at
  // once.
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
}

async function buildOne(job: AppJob, context: BuildContext): Promise<AppOutcome> {
  try {
    // The `await` is needed: a bare returned promise would reject outside this `try`, and one
    // app's error would end the whole pool.
    return await buildApp(job, context);
  } catch (error) {
    // One app's broken file or failed step ends that app only.
    const message = error instanceof Error ? error.message : String(error);
    return { status: 'failed', job, problems: [{ path: '(build)', message }] };
  }
}

export async function runBuild(
  options: Pick<Options, 'paths' | 'out' | 'jobs'> & {
    androidJobs?: number;
    cacheDir?: string;
    loadMaker?: BuildContext['loadMaker'];
  },
  out: Output,
  cwd = process.cwd(),
  env: NodeJS.ProcessEnv = process.env,
): Promise<{ exitCode: number; outcomes: AppOutcome[] }> {
  // Checked before any description is read, so a refused folder costs no work and gives no
  // outcomes.
  const problem = outDirProblem(repoRoot, options.out);
  if (problem) {
    out.write(`${problem}; nothing built\n`);
    return { exitCode: 1, outcomes: [] };
  }
  const selection = await selectApps(options.paths, cwd);
  for (const arg of selection.unmatched) out.write(`${arg}: no app description (app.json) there\n`);
  // Refused descriptions count towards the total because they are reported through `finish` too;
  // unmatched arguments do not.
  const total = selection.jobs.length + selection.refused.length;
  const progress = new Progress(out, total);
  const outcomes: AppOutcome[] = [];
  const finish = (outcome: AppOutcome, startedMs: number) => {
    outcomes.push(outcome);
    progress.finished({ outcome, elapsedMs: Date.now() - startedMs });
  };
  progress.start();
  for (const { job, problems } of selection.refused)
    finish({ status: 'failed', job, problems }, Date.now());

  // With no valid description left, the runtime is neither looked up nor built.
  if (selection.jobs.length > 0) {
    const startedMs = Date.now();
    let context: BuildContext;
    let drawer: ReturnType<BuildContext['firstScreen']> | undefined;
    try {
      const [runtime, factoryKey] = await Promise.all([
        ensureRuntime(repoRoot, options.cacheDir ?? defaultCacheDir(repoRoot), env),
        treeHash(repoRoot, factoryInputs, notFactoryInput),
      ]);
      progress.note(
        `runtime ${runtime.key.slice(0, 12)}: ${runtime.built ? 'built' : 'from the cache'} in ${((Date.now() - startedMs) / 1000).toFixed(1)} s`,
      );
      context = {
        root: repoRoot,
        outDir: options.out,
        runtime,
        factoryKey,
        env,
        javac: findJavac(env),
        androidSlot: limiter(options.androidJobs ?? androidJobs(options.jobs)),
        loadMaker: once(options.loadMaker ?? (() => import('./make-app'))),
        // Opened when the first app asks for it and then shared. `context` is read only when this
        // is called, by which time it has been assigned.
        firstScreen: () =>
          (drawer ??= context.loadMaker().then((maker) => maker.openFirstScreenDrawer(repoRoot))),
      };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      // Without a runtime no app can be built, so each selected one fails with the same message.
      // The refused ones were recorded above.
      for (const job of selection.jobs)
        finish({ status: 'failed', job, problems: [{ path: '(runtime)', message }] }, startedMs);
      progress.table(outcomes.map((o) => o.job.name));
      return { exitCode: 1, outcomes };
    }
    // The drawer is shared by all jobs, so it is closed only after the pool has ended, and also
    // when the pool throws.
    try {
      await pool(selection.jobs, options.jobs, async (job) => {
        const jobStartedMs = Date.now();
        finish(await buildOne(job, context), jobStartedMs);
      });
    } finally {
      // A drawer that failed to open told each app so; there is nothing of it to close.
      await drawer?.then((opened) => opened.close()).catch(() => undefined);
    }
  }
  // Outcomes arrive in the order the apps finish; the table uses the order of selection instead,
  // with refused ones last.
  const order = [...selection.jobs, ...selection.refused.map((r) => r.job)].map((j) => j.name);
  progress.table(order);
  // An argument that matched nothing fails the run even if every app was built. An app reported as
  // unchanged does not.
  const failed = outcomes.some((o) => o.status === 'failed') || selection.unmatched.length > 0;
  return { exitCode: failed ? 1 : 0, outcomes };
}

/** The descriptions split into `shards` shares of nearly equal size, as a CI job matrix. */
async function plan(options: Options, out: Output, errors: Output, cwd: string): Promise<number> {
  const selection = await selectApps(options.paths, cwd);
  const failed = selection.refused.length > 0 || selection.unmatched.length > 0;
  for (const { job, problems } of selection.refused)
    for (const p of problems) errors.write(`${job.name}: ${p.path}: ${p.message}\n`);
  for (const arg of selection.unmatched)
    errors.write(`${arg}: no app description (app.json) there\n`);
  const dirs = selection.jobs.map((job) => job.dir.slice(cwd.length + 1) || job.dir);
  // Dealt out in turn: five folders in 2 shards give positions 0, 2, 4 and 1, 3. Two folders with
  // 4 shards give two entries, so no job in the matrix is empty.
  const shards = Array.from({ length: Math.min(options.shards, dirs.length) }, (_, index) => ({
    shard: index + 1,
    apps: dirs.filter((_, i) => i % options.shards === index).join(' '),
  }));
  // Standard output carries only this JSON, as problems go to `errors`. It is printed even when
  // some descriptions were refused; the exit code tells that.
  out.write(JSON.stringify({ include: shards }) + '\n');
  return failed ? 1 : 0;
}

/** `loadMaker`: how the builders are loaded where `import()` cannot reach TypeScript. */
export async function main(
  args: readonly string[],
  loadMaker?: BuildContext['loadMaker'],
): Promise<number> {
  const options = parse(args);
  if (typeof options === 'string') {
    process.stderr.write(options + '\n');
    return 2;
  }
  const out: Output = {
    write: (text) => process.stdout.write(text),
    isTTY: process.stdout.isTTY && !process.env.CI,
  };
  if (options.command === 'plan') {
    const errors: Output = { write: (text) => process.stderr.write(text) };
    return plan(options, out, errors, process.cwd());
  }
  return (await runBuild({ ...options, ...(loadMaker ? { loadMaker } : {}) }, out)).exitCode;
}
