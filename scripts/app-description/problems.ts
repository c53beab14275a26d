// Every problem of a description as the JSON path and the rule broken, in plain words.
import type { z } from 'zod';

export interface Problem {
  readonly path: string;
  readonly message: string;
}

export function pathText(path: readonly PropertyKey[]): string {
  let out = '';
  for (const key of path) {
    if (typeof key === 'number') out += `[${key}]`;
    else if (typeof key === 'string' && /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(key))
      out += out === '' ? key : `.${key}`;
    else out += `[${JSON.stringify(String(key))}]`;
  }
  return out === '' ? '(description)' : out;
}

function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number' && Number.isInteger(value)) return `the number ${value}`;
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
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
  if (issue.origin === 'array') return `must hold at ${small ? 'least' : 'most'} ${bound} entries`;
  if (issue.origin === 'string') {
    return `must be at ${small ? 'least' : 'most'} ${bound} characters long`;
  }
  const relation = small
    ? issue.inclusive
      ? 'at least'
      : 'greater than'
    : issue.inclusive
      ? 'at most'
      : 'less than';
  return `must be ${relation} ${bound}, not ${String(value)}`;
}

/** One readable problem (or one per unknown key) for each issue zod found. */
export function problemsOfIssues(issues: readonly z.core.$ZodIssue[], input: unknown): Problem[] {
  const problems: Problem[] = [];
  for (const issue of issues) {
    const path = issue.path;
    switch (issue.code) {
      case 'invalid_type': {
        const value = valueAt(input, path);
        const present =
          path.length === 0 ||
          Object.prototype.hasOwnProperty.call(
            valueAt(input, path.slice(0, -1)) ?? {},
            path.at(-1)!,
          );
        problems.push({
          path: pathText(path),
          message: present
            ? `must be ${article(issue.expected)}, not ${typeOf(value)}`
            : `field is missing (${article(issue.expected)} is required)`,
        });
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
            ? boundWords(issue, valueAt(input, path))
            : issue.message,
        });
        break;
      case 'invalid_value':
        problems.push({
          path: pathText(path),
          message: `must be ${issue.values.map((v) => JSON.stringify(v)).join(' or ')}, not ${JSON.stringify(valueAt(input, path))}`,
        });
        break;
      case 'invalid_union': {
        const key = issue.discriminator;
        if (key !== undefined) {
          const known = (discriminators[key] ?? []).map((v) => `"${v}"`).join(', ');
          // Newer zod versions already end the path with the discriminating field.
          const at = path.at(-1) === key ? path : [...path, key];
          const value = valueAt(input, at);
          problems.push({
            path: pathText(at),
            message:
              value === undefined
                ? `field is missing (one of ${known} is required)`
                : `must be one of ${known}, not ${JSON.stringify(value)}`,
          });
        } else {
          problems.push({ path: pathText(path), message: 'matches none of the allowed forms' });
        }
        break;
      }
      default:
        problems.push({ path: pathText(path), message: issue.message });
    }
  }
  return problems;
}

export function formatProblems(problems: readonly Problem[]): string {
  return problems.map((p) => `${p.path}: ${p.message}`).join('\n');
}
