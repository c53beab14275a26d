// Reads app.json as the bytes it is: a size limit before reading, UTF-8 only (a leading
// byte-order mark is allowed), strict JSON with every field given once. The checks of what the
// values mean come after, on what this returns.
import { isUtf8 } from 'node:buffer';
import { readFile, stat } from 'node:fs/promises';
import { printParseErrorCode, visit, type ParseErrorCode } from 'jsonc-parser';
import { maxDescriptionBytes, maxListedProblems } from './limits';
import { pathText, type Problem } from './problems';
import { count } from './shown';

export type ReadResult =
  | { readonly parsed: true; readonly raw: unknown; readonly problems: readonly Problem[] }
  | { readonly parsed: false; readonly problems: readonly Problem[] };

const whole = (message: string): ReadResult => ({
  parsed: false,
  problems: [{ path: '(description)', message }],
});

const megabytes = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

export async function readDescription(file: string): Promise<ReadResult> {
  const info = await stat(file).catch(() => undefined);
  if (!info?.isFile()) return whole(`file ${file} not found`);
  const limit = `a description may be at most ${maxDescriptionBytes / 1024 / 1024} MB`;
  if (info.size > maxDescriptionBytes) {
    return whole(`the file is ${megabytes(info.size)} MB; ${limit}`);
  }
  const bytes = await readFile(file);
  if (bytes.length > maxDescriptionBytes) {
    return whole(`the file is ${megabytes(bytes.length)} MB; ${limit}`);
  }
  const utf16 = utf16Mark(bytes);
  if (utf16) {
    return whole(
      `the file is UTF-16 (it starts with the byte-order mark ${utf16}); save it as UTF-8`,
    );
  }
  const decoded = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
  if (!isUtf8(bytes)) return whole(invalidUtf8(bytes, decoded));
  const text = decoded.startsWith('\uFEFF') ? decoded.slice(1) : decoded;
  return parseStrictly(text);
}

function utf16Mark(bytes: Uint8Array): string | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'FF FE';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'FE FF';
  return undefined;
}

/**
 * Where the first ill-formed byte is. The decoder put U+FFFD where it met one; a U+FFFD the file
 * really holds is written EF BF BD there and is passed over.
 */
function invalidUtf8(bytes: Buffer, decoded: string): string {
  let from = 0;
  // Bytes before `from`, counted piece by piece so that a file full of U+FFFD stays linear.
  let offset = 0;
  for (;;) {
    const at = decoded.indexOf('\uFFFD', from);
    if (at < 0) return 'not valid UTF-8';
    offset += Buffer.byteLength(decoded.slice(from, at));
    const genuine =
      bytes[offset] === 0xef && bytes[offset + 1] === 0xbf && bytes[offset + 2] === 0xbd;
    if (!genuine) {
      const line = bytes.subarray(0, offset).filter((byte) => byte === 0x0a).length + 1;
      const byte = (bytes[offset] ?? 0).toString(16).toUpperCase().padStart(2, '0');
      return `not valid UTF-8: byte 0x${byte} at offset ${offset} (line ${line}) does not begin a well-formed character`;
    }
    from = at + 1;
    offset += 3;
  }
}

const syntaxWords: Partial<Record<string, readonly [what: string, after?: string]>> = {
  InvalidSymbol: ['an unexpected character'],
  InvalidNumberFormat: ['a malformed number'],
  PropertyNameExpected: ['a field name is missing'],
  ValueExpected: ['a value is missing'],
  ColonExpected: ['a colon is missing'],
  CommaExpected: ['a comma is missing'],
  CloseBraceExpected: ['a closing "}" is missing'],
  CloseBracketExpected: ['a closing "]" is missing'],
  EndOfFileExpected: ['text after the end of the description'],
  InvalidCommentToken: ['a comment', 'JSON has none'],
  UnexpectedEndOfComment: ['a comment', 'JSON has none'],
  UnexpectedEndOfString: ['a text that is not closed'],
  UnexpectedEndOfNumber: ['a number cut short'],
  InvalidUnicode: ['a malformed \\u escape'],
  InvalidEscapeCharacter: ['an unknown escape in a text'],
  InvalidCharacter: ['a control character in a text', 'write it as an escape such as \\n'],
};

function syntaxMessage(code: ParseErrorCode, line: number, character: number): string {
  const name = printParseErrorCode(code);
  const [what, after] = syntaxWords[name] ?? [name];
  const where = `at line ${line + 1}, column ${character + 1}`;
  return `not valid JSON: ${what} ${where}${after ? ` (${after})` : ''}`;
}

interface Place {
  readonly line: number;
  readonly character: number;
}

/** "lines 3 and 4", or "line 1, columns 2 and 9" when both are on one line. */
function places(first: Place, second: Place): string {
  if (first.line !== second.line) return `lines ${first.line + 1} and ${second.line + 1}`;
  return `line ${first.line + 1}, columns ${first.character + 1} and ${second.character + 1}`;
}

/** JSON as JSON.parse reads it, refusing what JSON.parse lets pass: a field given twice. */
function parseStrictly(text: string): ReadResult {
  if (text.trim() === '') return whole('not valid JSON: the file is empty');
  let syntax: string | undefined;
  const duplicates: Problem[] = [];
  let unlisted = 0;
  const objects: Map<string, Place>[] = [];
  try {
    visit(
      text,
      {
        onObjectBegin: () => void objects.push(new Map()),
        onObjectEnd: () => void objects.pop(),
        onObjectProperty: (key, _offset, _length, line, character, pathOf) => {
          const fields = objects.at(-1);
          const first = fields?.get(key);
          if (first === undefined) {
            fields?.set(key, { line, character });
            return;
          }
          // Past the problems that are listed, a duplicate is only counted.
          if (duplicates.length >= maxListedProblems) {
            unlisted++;
            return;
          }
          duplicates.push({
            path: pathText([...pathOf(), key]),
            message: `given twice in one object (${places(first, { line, character })}); only one may stand`,
          });
        },
        onError: (code, _offset, _length, line, character) => {
          // The first error is the one to fix; those after it follow from it.
          syntax ??= syntaxMessage(code, line, character);
        },
      },
      { disallowComments: true, allowTrailingComma: false, allowEmptyContent: false },
    );
  } catch (error) {
    if (error instanceof RangeError)
      return whole('not valid JSON: lists or objects nested too deeply');
    throw error;
  }
  if (syntax) return whole(syntax);
  if (unlisted > 0) {
    duplicates.push({
      path: '(description)',
      message: `${count(unlisted)} more fields given twice`,
    });
  }
  try {
    return { parsed: true, raw: JSON.parse(text) as unknown, problems: duplicates };
  } catch (error) {
    return whole(`not valid JSON: ${(error as Error).message.slice(0, 200)}`);
  }
}
