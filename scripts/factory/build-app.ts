// One app from its description: checks, then its web build, pictures, Android project and
// report in a folder of its own that replaces the previous output in one step.
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { checkDescription } from '../app-description/check';
import type { Problem } from '../app-description/problems';
import { buildAndroidApp } from './android-app';
import { pictureProblems } from './app-pictures.mjs';
import { fileWarnings, contrastWarnings, type Warning } from './app-warnings';
import { firstLoadJsBytes, folderBytes } from './build-sizes';
import { sha256, treeHash } from './file-hashes';
import { partialFolder, recoverFolder, replaceFolder } from './output-folder';
import type { Runtime } from './runtime-build';
import { buildWebApp } from './web-app';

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

/** The description's own problems and those of its pictures, all at once. */
async function descriptionProblems(job: AppJob, env: NodeJS.ProcessEnv) {
  const checked = await checkDescription(job.dir, env);
  if (!checked.ok) return { checked, problems: checked.problems };
  const pictures = await pictureProblems(checked.description, job.dir);
  return { checked, problems: pictures };
}

export async function buildApp(job: AppJob, context: BuildContext): Promise<AppOutcome> {
  const target = join(context.outDir, job.name);
  await recoverFolder(target);
  const key = await appKey(job, context);
  const previous = await previousReport(target);
  if (previous?.key === key) return { status: 'unchanged', job, report: previous };

  const { checked, problems } = await descriptionProblems(job, context.env);
  if (!checked.ok || problems.length > 0) return { status: 'failed', job, problems };
  const { description, assets } = checked;

  const partial = partialFolder(target);
  try {
    await mkdir(partial, { recursive: true });
    const webDir = join(partial, 'web');
    const web = await buildWebApp({
      root: context.root,
      runtime: context.runtime,
      description,
      descriptionDir: job.dir,
      assets,
      source: job.name,
      webDir,
      picturesDir: join(partial, 'pictures'),
    });
    const manifestOk = web.pictures.webIcons.some((icon) => icon.sizes === '512x512');
    const androidChecks = await context.androidSlot(() =>
      buildAndroidApp(context.root, {
        appDir: partial,
        description,
        pictures: web.pictures,
        javac: context.javac,
      }),
    );
    const failedChecks = androidChecks.filter((check) => check.problems.length > 0);
    if (failedChecks.length > 0) {
      await rm(partial, { recursive: true, force: true });
      return {
        status: 'failed',
        job,
        problems: failedChecks.flatMap((check) =>
          check.problems.map((message) => ({ path: `android: ${check.label}`, message })),
        ),
      };
    }
    const report: AppReport = {
      name: job.name,
      appName: description.appName,
      applicationId: description.applicationId,
      versionName: description.versionName,
      versionCode: description.versionCode,
      key,
      firstLoadJsGzipBytes: await firstLoadJsBytes(webDir),
      webBytes: await folderBytes(webDir),
      androidBytes: await folderBytes(join(partial, 'android')),
      precachedFiles: web.precachedFiles,
      pictures: web.pictures.source,
      checks: [
        { name: 'description', passed: true },
        { name: 'pictures', passed: true },
        { name: 'web manifest and icons', passed: manifestOk },
        { name: 'service worker precache', passed: web.precachedFiles > 0 },
        ...androidChecks.map((check) => ({ name: `android: ${check.label}`, passed: true })),
      ],
      warnings: [
        ...contrastWarnings(description),
        ...(await fileWarnings(description, job.dir)),
        ...web.warnings.map((message) => ({ path: 'web', message })),
      ],
    };
    await writeFile(join(partial, 'report.json'), JSON.stringify(report, null, 2) + '\n');
    await replaceFolder(target, partial);
    return { status: 'built', job, report };
  } catch (error) {
    await rm(partial, { recursive: true, force: true });
    throw error;
  }
}
