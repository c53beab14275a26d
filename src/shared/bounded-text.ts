/**
 * Bounds for text that comes from outside the app (server answers, notifications, stored values,
 * pages): however long it is, what we keep, draw or log of it stays short.
 */

export const ellipsis = '…';
/** How much outside text a log line carries at most. */
export const logTextChars = 300;

// Matching control characters is the point here.
// eslint-disable-next-line no-control-regex
const controlCharacters = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

/**
 * `text` when it has at most `maxChars` UTF-16 units; otherwise its start cut so that, with an
 * ellipsis at the end, it has `maxChars`. A character made of two units is never split.
 */
export function cutText(text: string, maxChars: number): string {
  if (text.length <= maxChars) return text;
  if (maxChars <= 0) return '';
  let end = maxChars - 1;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + ellipsis;
}

/** Control characters as escapes, so a text never breaks or forges a line of the log. */
export function escapeControls(text: string): string {
  return text.replace(
    controlCharacters,
    (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'),
  );
}

/**
 * Outside text for a log line: on one line and at most `maxChars` long. Only the start of a long
 * text is looked at, so a text of megabytes costs no more than a short one.
 */
export function textForLog(text: string, maxChars = logTextChars): string {
  return cutText(escapeControls(cutText(text, maxChars)), maxChars);
}
