// Checks an app description and reports every problem it has at once, and what it asks for that
// will not show. The generator, the emulated device's build and the app factory all check with
// `checkDescription`, so each refuses the same descriptions with the same messages.
import { join } from 'node:path';
import { assetProblems, assetReferences, trackLocationProblems } from './assets';
import { crossCheck } from './cross-checks';
import { appDescription, type AppDescription } from './description-schema';
import { maxListedProblems } from './limits';
import { problemsOfIssues, type Problem } from './problems';
import { readDescription } from './read-description';
import { count } from './shown';
import { descriptionWarnings } from './warnings';

/**
 * The outcome of checking one description folder. `problems` refuse it (each a JSON path and
 * the rule broken); `warnings` never do. Warnings are given once the description has the form
 * of the schema, also when other problems remain.
 */
export type Checked =
  | {
      readonly ok: true;
      readonly description: AppDescription;
      /** The packaged files it names, each once, as paths relative to its folder. */
      readonly assets: readonly string[];
      readonly problems: readonly [];
      readonly warnings: readonly Problem[];
    }
  | {
      readonly ok: false;
      readonly description?: undefined;
      readonly problems: readonly Problem[];
      readonly warnings: readonly Problem[];
    };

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
    // Settings hold secrets: the rule is named, never the value.
    return [{ path: `build setting ${name}`, message: rule }];
  });
}

/** Each problem once, and no more than a reader can take in; the rest are counted. */
function listed(problems: readonly Problem[]): Problem[] {
  const seen = new Set<string>();
  const unique = problems.filter((p) => {
    const key = `${p.path}: ${p.message}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  if (unique.length <= maxListedProblems) return unique;
  const more = unique.length - maxListedProblems;
  return [
    ...unique.slice(0, maxListedProblems),
    { path: '(description)', message: `${count(more)} more problems not listed` },
  ];
}

/**
 * Every problem and warning of the description in `dir` (its app.json and the files it names);
 * `env` holds the build settings of the run, checked too (pass `{}` to leave them out).
 */
export async function checkDescription(
  dir: string,
  env: NodeJS.ProcessEnv = process.env,
): Promise<Checked> {
  const read = await readDescription(join(dir, 'app.json'));
  if (!read.parsed) return { ok: false, problems: read.problems, warnings: [] };
  const raw = read.raw;
  const parsed = appDescription.safeParse(raw);
  const refs = assetReferences(raw);
  const problems = listed([
    ...read.problems,
    ...(parsed.success ? [] : problemsOfIssues(parsed.error.issues, raw)),
    ...crossCheck(raw),
    ...trackLocationProblems(raw),
    ...(await assetProblems(dir, refs)),
    ...buildSettingProblems(env),
  ]);
  const warnings = parsed.success ? descriptionWarnings(parsed.data) : [];
  if (!parsed.success || problems.length > 0) return { ok: false, problems, warnings };
  return {
    ok: true,
    description: parsed.data,
    assets: [...new Set(refs.map((r) => r.file))],
    problems: [],
    warnings,
  };
}
