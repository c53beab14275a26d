// Checks an app description and reports every problem it has at once.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { assetProblems, assetReferences, trackLocationProblems } from './assets';
import { crossCheck } from './cross-checks';
import { appDescription, type AppDescription } from './description-schema';
import { problemsOfIssues, type Problem } from './problems';

export type Checked =
  | { readonly ok: true; readonly description: AppDescription; readonly assets: readonly string[] }
  | { readonly ok: false; readonly problems: readonly Problem[] };

const uuid = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** Build settings given to this run must have their stated form too. */
const buildSettingRules: readonly [name: string, test: RegExp, rule: string][] = [
  ['VITE_PUSH_APP_ID', uuid, 'the push app id must be a UUID (8-4-4-4-12 hexadecimal digits)'],
  ['VITE_REPORTING_APP_UUID', uuid, 'must be a UUID (8-4-4-4-12 hexadecimal digits)'],
  ['VITE_REPORTING_SIGNING_KEY', /^[0-9a-fA-F]{8}$/, 'must be 8 hexadecimal digits'],
  ['VITE_REPORTING_BASE_URL', /^https?:\/\/[^\s/?#]+[^\s]*$/, 'must be an http(s) address'],
  [
    'VITE_CRASH_REPORTING_DSN',
    /^https?:\/\/[0-9a-fA-F]{32}@[^\s/]+\/\d+$/,
    'must be https://<32 hexadecimal digits>@<host>/<project number>',
  ],
];

export function buildSettingProblems(env: NodeJS.ProcessEnv): Problem[] {
  return buildSettingRules.flatMap(([name, test, rule]) => {
    const value = env[name];
    if (value === undefined || value.trim() === '' || test.test(value.trim())) return [];
    return [{ path: `build setting ${name}`, message: rule }];
  });
}

/** Every problem of the description in `dir`, or the parsed description when it has none. */
export async function checkDescription(
  dir: string,
  env: NodeJS.ProcessEnv = process.env,
): Promise<Checked> {
  let text: string;
  try {
    text = await readFile(join(dir, 'app.json'), 'utf8');
  } catch {
    return {
      ok: false,
      problems: [{ path: '(description)', message: `file ${join(dir, 'app.json')} not found` }],
    };
  }
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    return {
      ok: false,
      problems: [{ path: '(description)', message: `not valid JSON: ${(error as Error).message}` }],
    };
  }
  const parsed = appDescription.safeParse(raw);
  const refs = assetReferences(raw);
  const problems = [
    ...(parsed.success ? [] : problemsOfIssues(parsed.error.issues, raw)),
    ...crossCheck(raw),
    ...trackLocationProblems(raw),
    ...(await assetProblems(dir, refs)),
    ...buildSettingProblems(env),
  ];
  const seen = new Set<string>();
  const unique = problems.filter((p) => {
    const key = `${p.path}: ${p.message}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  if (!parsed.success || unique.length > 0) return { ok: false, problems: unique };
  return { ok: true, description: parsed.data, assets: [...new Set(refs.map((r) => r.file))] };
}
