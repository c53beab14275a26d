// Which descriptions a run builds, and which it refuses before building anything: an output
// name or application id given twice, an output folder inside the repository's own sources.
import { glob, readFile, stat } from 'node:fs/promises';
import { basename, isAbsolute, join, relative, resolve, sep } from 'node:path';
import type { Problem } from '../app-description/problems';
import type { AppJob } from './build-app';

export interface Selection {
  readonly jobs: readonly AppJob[];
  /** Descriptions refused as a whole, each with its reasons; the others still build. */
  readonly refused: readonly { readonly job: AppJob; readonly problems: readonly Problem[] }[];
  /** Arguments that name no description. */
  readonly unmatched: readonly string[];
}

/**
 * The first character must be a letter or digit, which rules out `.`, `..`, hidden names and names
 * that begin with a dash.
 */
const outputName = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;
const protectedFolders = ['src', 'public', 'android', 'apps'];

/**
 * True for the parent itself (`rel` is empty) and for whatever lies below it. The `isAbsolute`
 * test covers Windows, where `relative` returns an absolute path when the two are on different
 * drives.
 */
const inside = (parent: string, path: string) => {
  const rel = relative(parent, path);
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel));
};

/** Why `--out` may not be used, or undefined when it may. */
export function outDirProblem(root: string, outDir: string): string | undefined {
  const out = resolve(outDir);
  // Checked ahead of the general rule below, so that a path such as `src/x` gets the message
  // naming its folder.
  for (const folder of protectedFolders) {
    if (inside(join(root, folder), out))
      return `--out ${outDir} is inside ${folder}/, which the factory never writes into`;
  }
  // The arguments are swapped here: this asks whether the repository lies in the output folder,
  // and it also catches the repository root itself.
  if (inside(out, root)) return `--out ${outDir} holds the repository itself`;
  // `out` itself and `out/demo` pass, while `build` under the root is refused.
  if (inside(root, out) && !inside(join(root, 'out'), out))
    return `--out ${outDir} is inside the repository; use out/ (git-ignored) or a folder outside it`;
  return undefined;
}

/**
 * Groups come out in the order their keys first appear, and items keep their order within a group,
 * so messages are the same from run to run.
 */
function groupBy<T>(items: readonly T[], keyOf: (item: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) groups.set(keyOf(item), [...(groups.get(keyOf(item)) ?? []), item]);
  return groups;
}

/**
 * A folder counts as a description when it holds a regular file `app.json`. A path that cannot be
 * read gives false, not an error.
 */
async function isDescription(dir: string): Promise<boolean> {
  return (await stat(join(dir, 'app.json')).catch(() => undefined))?.isFile() ?? false;
}

/** Description folders named by the arguments: folders, or glob patterns over folders. */
export async function expandArguments(
  args: readonly string[],
  cwd = process.cwd(),
): Promise<{ dirs: string[]; unmatched: string[] }> {
  const dirs: string[] = [];
  const unmatched: string[] = [];
  for (const arg of args) {
    const found: string[] = [];
    if (/[*?[\]{}]/.test(arg)) {
      for await (const match of glob(arg.replace(/[/\\]+$/, ''), { cwd }))
        if (await isDescription(resolve(cwd, match))) found.push(resolve(cwd, match));
    } else if (await isDescription(resolve(cwd, arg))) {
      found.push(resolve(cwd, arg));
    }
    if (found.length === 0) unmatched.push(arg);
    // Sorted within each argument only: matches get a fixed order while the arguments keep the
    // order they were given in.
    dirs.push(...found.sort());
  }
  // The paths are absolute by now, so a folder named both directly and by a pattern collapses to
  // one entry. Without this it would be refused below as a clash with itself.
  return { dirs: [...new Set(dirs)], unmatched };
}

/** The application id as the description writes it, read without the full checks. */
async function declaredId(dir: string): Promise<string | undefined> {
  // A file that cannot be read or parsed, or an id that is not a string, gives undefined. Such a
  // job just stays out of the id comparison; `checkDescription` examines the description when the
  // app is built.
  try {
    const raw = JSON.parse(await readFile(join(dir, 'app.json'), 'utf8')) as unknown;
    const id = (raw as { applicationId?: unknown } | null)?.applicationId;
    return typeof id === 'string' ? id : undefined;
  } catch {
    return undefined;
  }
}

export async function selectApps(args: readonly string[], cwd = process.cwd()): Promise<Selection> {
  const { dirs, unmatched } = await expandArguments(args, cwd);
  const shown = (dir: string) => relative(cwd, dir).split(sep).join('/') || '.';
  const jobs = dirs.map((dir) => ({ name: basename(dir), dir }));
  // Keyed by the job object, not its name, since two clashing jobs share a name. The lookups below
  // depend on the same objects being passed along.
  const problems = new Map<AppJob, Problem[]>();
  // Adds to the list, so one job can be refused for its folder name and its application id
  // together.
  const refuse = (job: AppJob, problem: Problem) =>
    problems.set(job, [...(problems.get(job) ?? []), problem]);

  const byName = groupBy(jobs, (job) => job.name);
  for (const [name, group] of byName) {
    if (!outputName.test(name)) {
      for (const job of group)
        refuse(job, {
          path: '(folder)',
          message: `folder name "${name}" cannot name an output folder (letters, digits, ".", "_", "-")`,
        });
    }
    // A name used once has no clash. In a larger group every job is refused, not just the later
    // ones, and each message names the others.
    if (group.length < 2) continue;
    for (const job of group) {
      const others = group.filter((other) => other !== job).map((other) => shown(other.dir));
      refuse(job, {
        path: '(folder)',
        message: `output name "${name}" is also that of ${others.join(', ')} in this run`,
      });
    }
  }
  const ids = await Promise.all(jobs.map((job) => declaredId(job.dir)));
  // `Promise.all` keeps the order of `jobs`, so the index pairs each id with its job. Jobs without
  // an id are dropped here; grouped together, they would look like duplicates.
  const withIds = jobs.flatMap((job, index) => {
    const id = ids[index];
    return id === undefined ? [] : [{ job, id }];
  });
  // Jobs already refused for their name still take part, so all the reasons show up in one run.
  const byId = groupBy(withIds, (entry) => entry.id);
  for (const [id, group] of byId) {
    if (group.length < 2) continue;
    for (const { job } of group) {
      const others = group.filter((other) => other.job !== job).map((o) => shown(o.job.dir));
      refuse(job, {
        path: 'applicationId',
        message: `application id ${id} is also that of ${others.join(', ')} in this run`,
      });
    }
  }
  // A job lands in exactly one of the two lists, depending on whether it has an entry in
  // `problems`.
  return {
    jobs: jobs.filter((job) => !problems.has(job)),
    refused: [...problems].map(([job, list]) => ({ job, problems: list })),
    unmatched,
  };
}
