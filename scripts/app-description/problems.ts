// Every problem of a description as the JSON path and the rule broken, in plain words, with
// what was found there in a few words.
import type { z } from 'zod';
import { count, described, quoted, written } from './shown';

export interface Problem {
  readonly path: string;
  readonly message: string;
}

export function pathText(path: readonly PropertyKey[]): string {
  let out = '';
  let previous: PropertyKey | undefined;
  for (const key of path) {
    // Keys of tileStyles are routes, written in brackets also when they look like names.
    const named = typeof key === 'string' && previous !== 'tileStyles' && key.length <= 40;
    previous = key;
    if (typeof key === 'number') out += `[${key}]`;
    else if (named && /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(key)) out += out === '' ? key : `.${key}`;
    else out += `[${quoted(String(key))}]`;
  }
  return out === '' ? '(description)' : out;
}

const article = (expected: string) =>
  ({
    string: 'a text',
    number: 'a number',
    int: 'a whole number',
    boolean: 'true or false',
    object: 'an object',
    array: 'a list',
    tuple: 'a list',
    record: 'an object',
  })[expected] ?? expected;

function valueAt(root: unknown, path: readonly PropertyKey[]): unknown {
  let value = root;
  for (const key of path) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<PropertyKey, unknown>)[key];
  }
  return value;
}

/** The values each discriminating field of the description may take. */
const discriminators: Record<string, readonly string[]> = {
  kind: ['dashboard', 'audioPlayer', 'about', 'webPage'],
  type: ['link', 'separator'],
};

function boundWords(
  issue: z.core.$ZodIssueTooSmall | z.core.$ZodIssueTooBig,
  value: unknown,
): string {
  const small = issue.code === 'too_small';
  const bound = Number(small ? issue.minimum : issue.maximum);
  const length = typeof value === 'string' || Array.isArray(value) ? value.length : 0;
  if (issue.origin === 'array') {
    return `must hold at ${small ? 'least' : 'most'} ${bound} entries, not ${count(length)}`;
  }
  if (issue.origin === 'string') {
    return `must be at ${small ? 'least' : 'most'} ${bound} characters long, not ${count(length)}`;
  }
  const relation = small
    ? issue.inclusive
      ? 'at least'
      : 'greater than'
    : issue.inclusive
      ? 'at most'
      : 'less than';
  return `must be ${relation} ${bound}, not ${typeof value === 'number' ? value : written(value)}`;
}

/** A rule the schema wrote itself, then what was found unless that was empty. */
function withFound(rule: string, value: unknown): string {
  if (Array.isArray(value) && value.length === 0) return rule;
  if (value === '') return rule === 'must not be empty' ? rule : `${rule}, not an empty text`;
  if (Array.isArray(value)) return `${rule}, not ${count(value.length)}`;
  return `${rule}, not ${written(value)}`;
}

function typeWords(expected: string, value: unknown, present: boolean): string {
  if (!present) return `field is missing (${article(expected)} is required)`;
  if (typeof value === 'number' && !Number.isFinite(value)) {
    return `must be a finite number, not one too large to hold (such as 1e999)`;
  }
  return `must be ${article(expected)}, not ${described(value)}`;
}

/** One readable problem (or one per unknown key) for each issue zod found. */
export function problemsOfIssues(issues: readonly z.core.$ZodIssue[], input: unknown): Problem[] {
  const problems: Problem[] = [];
  for (const issue of issues) {
    const path = issue.path;
    const value = valueAt(input, path);
    switch (issue.code) {
      case 'invalid_type': {
        const present =
          path.length === 0 ||
          Object.prototype.hasOwnProperty.call(
            valueAt(input, path.slice(0, -1)) ?? {},
            path.at(-1)!,
          );
        problems.push({ path: pathText(path), message: typeWords(issue.expected, value, present) });
        break;
      }
      case 'unrecognized_keys':
        for (const key of issue.keys) {
          problems.push({
            path: pathText([...path, key]),
            message: 'unknown field (not part of the description; check the spelling)',
          });
        }
        break;
      case 'too_small':
      case 'too_big':
        problems.push({
          path: pathText(path),
          // A message the schema wrote itself is kept; zod's own ("Too small: …") is reworded.
          message: issue.message.startsWith('Too')
            ? boundWords(issue, value)
            : withFound(issue.message, value),
        });
        break;
      case 'invalid_value':
        problems.push({
          path: pathText(path),
          message: `must be ${issue.values.map((v) => JSON.stringify(v)).join(' or ')}, not ${written(value)}`,
        });
        break;
      case 'invalid_union': {
        const key = issue.discriminator;
        if (key !== undefined) {
          const known = (discriminators[key] ?? []).map((v) => `"${v}"`).join(', ');
          // Newer zod versions already end the path with the discriminating field.
          const at = path.at(-1) === key ? path : [...path, key];
          const found = valueAt(input, at);
          problems.push({
            path: pathText(at),
            message:
              found === undefined
                ? `field is missing (one of ${known} is required)`
                : `must be one of ${known}, not ${written(found)}`,
          });
        } else {
          problems.push({
            path: pathText(path),
            message: `matches none of the allowed forms, not ${described(value)}`,
          });
        }
        break;
      }
      case 'invalid_key': {
        // A record's key: the key's own rule, and the key as found (it is the path's last part).
        const rule = issue.issues[0]?.message ?? 'not an allowed name';
        problems.push({ path: pathText(path), message: `${rule}, not ${written(path.at(-1))}` });
        break;
      }
      default:
        problems.push({ path: pathText(path), message: withFound(issue.message, value) });
    }
  }
  return problems;
}

export function formatProblems(problems: readonly Problem[]): string {
  return problems.map((p) => `${p.path}: ${p.message}`).join('\n');
}
