// A value found in a description, described in a few words for a message: long texts are cut,
// so that a message never echoes a megabyte back.

const cutAt = 40;

export function count(n: number): string {
  return n.toLocaleString('en-US');
}

/** A text in quotes, cut with "…" past a few dozen characters (its length said then). */
export function quoted(text: string): string {
  if (text.length <= cutAt) return JSON.stringify(text);
  const shortened = JSON.stringify(text.slice(0, cutAt)).slice(0, -1);
  return `${shortened}…" (${count(text.length)} characters)`;
}

/** What a value is, as a message puts it after "not": `the text "…"`, `the number 2.5`. */
export function described(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') return `the text ${quoted(value)}`;
  if (typeof value === 'number') {
    return Number.isFinite(value) ? `the number ${value}` : 'a number too large to hold';
  }
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) {
    return `a list of ${count(value.length)} ${value.length === 1 ? 'entry' : 'entries'}`;
  }
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/** A value shown as it would be written: texts quoted and cut, anything else described. */
export function written(value: unknown): string {
  return typeof value === 'string' ? quoted(value) : described(value);
}
