/*
 * Pins down the length bounds and the escaping of outside text at the edges where a cut could go
 * wrong.
 */
import { describe, expect, it } from 'vitest';
import { cutText, escapeControls, textForLog } from './bounded-text';

describe('cutText', () => {
  it.each([
    ['short', 10, 'short'],
    ['exactly10!', 10, 'exactly10!'],
    ['abcdefghijk', 10, 'abcdefghi…'],
    ['abc', 0, ''],
    ['abcdef', 1, '…'],
  ])('%j cut to %i is %j', (text, max, expected) => {
    expect(cutText(text, max)).toBe(expected);
  });

  it('never splits a character made of two units', () => {
    // Five units plus the ellipsis would end on the first half of an emoji, so the cut steps back
    // to four. After abc the emoji fits whole.
    const cut = cutText('abcd😀😀😀', 6);
    expect(cut).toBe('abcd…');
    expect(cutText('abc😀😀😀', 6)).toBe('abc😀…');
  });

  it('takes no time on a text of megabytes', () => {
    const huge = 'x'.repeat(5_000_000);
    expect(cutText(huge, 200)).toHaveLength(200);
  });
});

describe('text for the log', () => {
  it('is one line: control characters become escapes', () => {
    expect(escapeControls('a\r\nb\u0000c\u2028')).toBe('a\\u000d\\u000ab\\u0000c\\u2028');
    expect(textForLog('x\ny')).toBe('x\\u000ay');
  });

  it('is at most a few hundred characters, escapes included', () => {
    expect(textForLog('y'.repeat(1_000_000))).toHaveLength(300);
    // The first cut leaves 49 newlines and an ellipsis, which escape to 295 characters; the second
    // cut brings that to 50.
    expect(textForLog('\n'.repeat(1000), 50)).toHaveLength(50);
  });
});
