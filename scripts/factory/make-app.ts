// One app built from nothing: the generator's checks, then its web build, pictures, Android
// project and report in a folder of its own that replaces the previous output in one step.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { checkDescription } from '../app-description/check';
import { buildAndroidApp } from './android-app';
import { pictureProblems } from './app-pictures.mjs';
import { contrastWarnings, fileWarnings } from './app-warnings';
import type { AppJob, AppOutcome, AppReport, BuildContext } from './build-app';
import { firstLoadJsBytes, folderBytes } from './build-sizes';
import { partialFolder, replaceFolder } from './output-folder';
import { buildWebApp } from './web-app';

export { openFirstScreenDrawer } from './app-first-screen';

/** The description's own problems and those of its pictures, all at once. */
async function descriptionProblems(job: AppJob, env: NodeJS.ProcessEnv) {
  // Returns early when the description fails its check, because the pictures can only be examined
  // through the parsed `checked.description`. Handing back `checked` along with the problems lets
  // the caller reuse the parsed description and assets without a second read.
  const checked = await checkDescription(job.dir, env);
  if (!checked.ok) return { checked, problems: checked.problems };
  const pictures = await pictureProblems(checked.description, job.dir);
  return { checked, problems: pictures };
}

/**
 * Problems found in the description, its pictures or the Android checks come back as a `failed`
 * outcome; anything else that goes wrong is thrown. On both paths the partial folder is deleted,
 * and `target` is touched only by the final swap.
 */
export async function makeApp(
  job: AppJob,
  context: BuildContext,
  key: string,
  target: string,
): Promise<AppOutcome> {
  const { checked, problems } = await descriptionProblems(job, context.env);
  // Testing `checked.ok` as well as the problem count narrows the type, so `description` and
  // `assets` can be taken from `checked` below.
  if (!checked.ok || problems.length > 0) return { status: 'failed', job, problems };
  const { description, assets } = checked;

  // This only computes a name beside `target`; the folder itself is made by `mkdir` below. Sharing
  // a parent folder is what lets `replaceFolder` move it into place with a rename.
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
      firstScreen: context.firstScreen,
    });
    // The result goes into the report as a check that may read as not passed; it does not stop the
    // build.
    const manifestOk = web.pictures.webIcons.some((icon) => icon.sizes === '512x512');
    // The Android build is handed over as a function, so it starts when `androidSlot` calls it. It
    // needs `web.pictures`, so the web build has to finish first.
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
      // A plain return does not reach the `catch` below, so this path has to remove the partial
      // folder itself.
      await rm(partial, { recursive: true, force: true });
      return {
        status: 'failed',
        job,
        problems: failedChecks.flatMap((check) =>
          check.problems.map((message) => ({ path: `android: ${check.label}`, message })),
        ),
      };
    }
    // The sizes are measured here, before `report.json` exists, and cover only the `web` and
    // `android` folders. Every Android check listed can be marked as passed, since a failing one
    // has already returned above.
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
        // The generator's own: what the description asks for that will not show, store limits.
        ...checked.warnings,
        ...contrastWarnings(description),
        ...(await fileWarnings(description, job.dir)),
        ...web.warnings.map((message) => ({ path: 'web', message })),
      ],
    };
    // The report is written into the partial folder before the swap, so it arrives at `target`
    // together with the output it describes.
    await writeFile(join(partial, 'report.json'), JSON.stringify(report, null, 2) + '\n');
    await replaceFolder(target, partial);
    return { status: 'built', job, report };
  } catch (error) {
    // With `force`, a folder that is already gone is no error, so the original failure is the one
    // rethrown.
    await rm(partial, { recursive: true, force: true });
    throw error;
  }
}
