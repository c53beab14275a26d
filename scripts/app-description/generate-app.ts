// `npm run generate -- apps/<name>`: checks a description and, only when it has no problem,
// writes src/generated/ and copies its packaged files into public/downloaded_assets/.
import { copyFile, mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { checkDescription, type Checked } from './check';
import { appDescriptionJsonSchema, type AppDescription } from './description-schema';
import { emitModules, mediaOrigins, type EmitOptions } from './emit';
import { formatProblems } from './problems';

/**
 * Found from this module's own place, two folders up, so it does not depend on the folder the
 * command is started in.
 */
export const repoRoot = resolve(import.meta.dirname, '..', '..');
export const schemaFile = join(repoRoot, 'apps', 'app-description.schema.json');

export async function formatted(source: string, file: string): Promise<string> {
  // A missing Prettier configuration gives null, hence the empty fallback. The file path also
  // selects the parser, so the same function formats .ts and .json text.
  const config = (await resolveConfig(file)) ?? {};
  return format(source, { ...config, filepath: file });
}

/** The files the generator writes into src/generated/ for this description, formatted. */
export async function generatedFiles(
  description: AppDescription,
  source: string,
  options: Partial<EmitOptions> = {},
): Promise<Record<string, string>> {
  // The caller's options are spread last and so replace these defaults, which suit modules lying
  // side by side in src/generated/.
  const modules = emitModules(description, {
    source,
    sharedImport: '../shared',
    helpersImport: '.',
    trackDataImport: './track-data',
    assetPrefix: '',
    ...options,
  });
  const dir = join(repoRoot, 'src', 'generated');
  return {
    'app-data.ts': await formatted(modules.appData, join(dir, 'app-data.ts')),
    'track-data.ts': await formatted(modules.trackData, join(dir, 'track-data.ts')),
    'media-origins.json': await formatted(
      JSON.stringify(mediaOrigins(description)),
      join(dir, 'media-origins.json'),
    ),
  };
}

export async function schemaText(): Promise<string> {
  return formatted(JSON.stringify(appDescriptionJsonSchema(), null, 2), schemaFile);
}

/**
 * The rename within one folder swaps the file in a single step, so a reader sees the old or the
 * new content, never half of it. The process id keeps two runs from sharing a temporary file.
 */
async function writeAtomically(file: string, content: string): Promise<void> {
  const temporary = `${file}.${process.pid}.tmp`;
  await writeFile(temporary, content);
  await rename(temporary, file);
}

/** Writes src/generated/ and public/downloaded_assets/ for a checked description. */
export async function writeApp(
  dir: string,
  checked: Extract<Checked, { ok: true }>,
): Promise<void> {
  // The path goes into the generated text, so Windows separators become slashes and apps\mezmur
  // gives the same output as apps/mezmur.
  const source = relative(repoRoot, resolve(dir)).split('\\').join('/');
  // All texts are built before the first write: an error while emitting or formatting leaves the
  // existing files as they were.
  const files = await generatedFiles(checked.description, source);
  const schema = await schemaText();
  const outDir = join(repoRoot, 'src', 'generated');
  for (const [name, content] of Object.entries(files))
    await writeAtomically(join(outDir, name), content);
  await writeAtomically(schemaFile, schema);

  // The packaged files of the previous app go; those this description names come in.
  const publicAssets = join(repoRoot, 'public', 'downloaded_assets');
  await rm(publicAssets, { recursive: true, force: true });
  for (const asset of checked.assets) {
    const target = join(repoRoot, 'public', asset);
    // The whole folder was just deleted, and an asset may lie in a subfolder, so the parent is
    // made for each file.
    await mkdir(dirname(target), { recursive: true });
    await copyFile(join(dir, asset), target);
  }
}

/**
 * Returns the exit code instead of ending the process, so tests can call it: 2 without a folder, 1
 * for a description with problems, 0 once written. The first argument that does not start with a
 * dash is the folder.
 */
export async function main(args: readonly string[]): Promise<number> {
  const dir = args.find((arg) => !arg.startsWith('-'));
  if (!dir) {
    console.error('usage: npm run generate -- apps/<name>');
    return 2;
  }
  const started = Date.now();
  const checked = await checkDescription(resolve(dir));
  // Warnings are printed for valid and invalid descriptions alike and do not affect the exit code.
  if (checked.warnings.length > 0) {
    console.warn(
      formatProblems(checked.warnings.map((w) => ({ ...w, path: `warning: ${w.path}` }))),
    );
  }
  if (!checked.ok) {
    console.error(formatProblems(checked.problems));
    console.error(
      `${dir}: ${checked.problems.length} problem${checked.problems.length === 1 ? '' : 's'}; nothing written`,
    );
    return 1;
  }
  await writeApp(resolve(dir), checked);
  console.log(`${dir}: src/generated/ written in ${Date.now() - started} ms`);
  return 0;
}
