/*
 * Vitest cases that damage a sound sample description, or replace the bytes of its file, and
 * compare the resulting problems and warnings word for word. One set of sample apps is prepared
 * before the tests and shared by them. A case passes a change to `problemsOf` or `warningsOf`, or
 * passes ready-made text or bytes as a second argument with a change that does nothing. The second
 * way reaches faults that an object cannot hold, such as bad UTF-8, a field given twice or broken
 * JSON. The small accessors at the top hand out live parts of the description, so assigning
 * through them edits the copy under test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkDescription } from './check';
import { describedApps, type DescribedApps, type Json } from './described-apps';

/**
 * Shared by the whole run, so a case must not edit `apps.mezmur` itself; later cases serialise it
 * again as the sound starting point.
 */
let apps: DescribedApps;
beforeAll(async () => {
  apps = await describedApps();
});
afterAll(() => apps.remove());

/**
 * The accessors go by position: the player is activity 0, the dashboard 1 and About 2. The paths
 * in the expected messages carry the same indexes, so reordering the sample's screens breaks both.
 */
const player = (d: Json) => d.activities[0] as Json & { tracks: Record<string, unknown>[] };
const dashboard = (d: Json) => d.activities[1] as Json;
const about = (d: Json) => d.activities[2] as Json;
const drawerItems = (d: Json) => (d['drawer'] as { items: Record<string, unknown>[] }).items;
/**
 * Reads `dashboardRoute`, which is declared below; that works because the function first runs
 * inside a test, after the module has been evaluated.
 */
const tile = (d: Json) =>
  (player(d)['tileStyles'] as Record<string, Record<string, unknown>>)[dashboardRoute]!;
const dashboardRoute = '/dashboard_1648643566_828ce8a787';
/**
 * The letter x is one UTF-16 code unit and one UTF-8 byte, so the count is the same in characters
 * and in bytes: `megabytes(5)` is 5 * 1024 * 1024 = 5,242,880, the number the messages show.
 */
const megabytes = (n: number) => 'x'.repeat(n * 1024 * 1024);
// Megabytes are written, read and parsed: a busy machine may take seconds.
const bigFileTimeoutMs = 30_000;

describe('texts and files past their limits', { timeout: bigFileTimeoutMs }, () => {
  it.each<[string, (d: Json) => void, string]>([
    [
      'a 5 MB screen title',
      (d) => (dashboard(d)['title'] = megabytes(5)),
      'activities[1].title: must be at most 300 characters long, not 5,242,880',
    ],
    [
      'a 5 MB app name',
      (d) => (d['appName'] = megabytes(5)),
      'appName: must be at most 50 characters long, not 5,242,880',
    ],
    [
      'an app name of 51 characters',
      (d) => (d['appName'] = 'n'.repeat(51)),
      'appName: must be at most 50 characters long, not 51',
    ],
    [
      'a track title of 301 characters',
      (d) => ((player(d).tracks[0]!['info'] as Json)['title'] = 't'.repeat(301)),
      'activities[0].tracks[0].info.title: must be at most 300 characters long, not 301',
    ],
    [
      'a 1 MB web address',
      (d) => (about(d)['websiteUrl'] = 'https://example.com/' + megabytes(1)),
      'activities[2].websiteUrl: must be at most 2048 characters long, not 1,048,596',
    ],
    [
      'a 1 MB drawer header',
      (d) => ((d['drawer'] as Json)['headerTitle'] = megabytes(1)),
      'drawer.headerTitle: must be at most 300 characters long, not 1,048,576',
    ],
    [
      'a tile caption of 1 MB',
      (d) => (tile(d)['caption'] = megabytes(1)),
      `activities[0].tileStyles["${dashboardRoute}"].caption: must be at most 300 characters long, not 1,048,576`,
    ],
    [
      'a keyword list of 201 entries',
      (d) => (player(d)['keywords'] = Array.from({ length: 201 }, () => 'k')),
      'activities[0].keywords: must hold at most 200 entries, not 201',
    ],
  ])('refuses %s', async (_name, change, expected) => {
    // Comparing the whole list also proves that one oversized value causes no follow-up problems
    // elsewhere.
    expect(await apps.problemsOf(change)).toEqual([expected]);
  });

  // This JSON is well formed, and its app name is far over 50 characters. Getting the size message
  // alone shows that the reader stopped at the file size, before the checks of the values.
  it('refuses a description file past 16 MB without parsing it', async () => {
    const content = `{"appName": "${megabytes(17)}"}`;
    expect(await apps.problemsOf(() => {}, content)).toEqual([
      '(description): the file is 17.0 MB; a description may be at most 16 MB',
    ]);
  });

  // The names stay within the hard limit of 50, so this is about the store's lower limit of 30. A
  // name of 30 passes silently and the one of 35 is warned about.
  it.each<[string, string, string[]]>([
    ['an app name the Play Store shows whole', 'Mezmur Audio', []],
    ['an app name of exactly 30 characters', 'n'.repeat(30), []],
    [
      'an app name past the Play Store limit',
      'A Rather Long Name For Mezmur Audio',
      ['appName: the Play Store shows at most 30 characters of an app name; this one has 35'],
    ],
  ])('warns about %s only where the store is tighter', async (_name, appName, expected) => {
    const warnings = await apps.warningsOf((d) => (d['appName'] = appName));
    // The untouched sample already has warnings about fields that are not drawn, so the list is
    // narrowed to those for the app name.
    expect(warnings.filter((w) => w.startsWith('appName'))).toEqual(expected);
  });
});

describe('the bytes of the file', { timeout: bigFileTimeoutMs }, () => {
  const utf8 = (text: string) => Buffer.from(text, 'utf8');

  // `%o` in an expected line is a placeholder for the byte offset, filled in below, because the
  // offset depends on the sample's text. 0xC3 opens a two-byte character but 0x28 cannot continue
  // one, so the fault is reported at 0xC3. The genuine U+FFFD is stored as EF BF BD and must be
  // passed over, although the decoder shows it just like a fault.
  it.each<[string, (text: string) => Buffer, string[]]>([
    [
      'a byte that starts no character',
      (text) => patched(text, '"Mezmur Audio"', [0x22, 0x4d, 0xff, 0x22]),
      [
        '(description): not valid UTF-8: byte 0xFF at offset %o (line 3) does not begin a well-formed character',
      ],
    ],
    [
      'a character cut short, after a genuine replacement character',
      (text) =>
        patched(text.replace('"4.0"', '"4.0 \uFFFD"'), '"Mezmur Audio"', [0x22, 0xc3, 0x28, 0x22]),
      [
        '(description): not valid UTF-8: byte 0xC3 at offset %o (line 3) does not begin a well-formed character',
      ],
    ],
    [
      'a UTF-16 file',
      (text) => Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')]),
      [
        '(description): the file is UTF-16 (it starts with the byte-order mark FF FE); save it as UTF-8',
      ],
    ],
  ])('refuses %s, naming where', async (_name, bytesOf, expected) => {
    const bytes = bytesOf(JSON.stringify(apps.mezmur, null, 2));
    // Finds the planted byte independently of the reader. Neither 0xFF nor the pair C3 28 can
    // occur in well-formed UTF-8, so other text cannot match. For the UTF-16 file this finds
    // offset 0, which goes unused because that message has no placeholder.
    const bad = bytes.findIndex(
      (byte, i) => byte === 0xff || (byte === 0xc3 && bytes[i + 1] === 0x28),
    );
    const problems = await apps.problemsOf(() => {}, bytes);
    expect(problems).toEqual(expected.map((line) => line.replace('%o', String(bad))));
  });

  it('accepts a leading UTF-8 byte-order mark', async () => {
    const bytes = Buffer.concat([
      Buffer.from([0xef, 0xbb, 0xbf]),
      utf8(JSON.stringify(apps.mezmur)),
    ]);
    // Goes through `checkDescription` directly because the parsed description is needed, not just
    // its problems. The mark has to be stripped before parsing, since JSON.parse does not accept
    // U+FEFF as white space.
    const checked = await checkDescription(await apps.folder(() => {}, bytes), {});
    expect(checked.problems).toEqual([]);
    expect(checked.ok && checked.description.appName).toBe('Mezmur Audio');
  });

  // Replaces the first occurrence of `find` with raw bytes that no string could encode to. `find`
  // must occur in `text`: an index of -1 would make the slices cut in the wrong places.
  function patched(text: string, find: string, bytes: number[]): Buffer {
    const at = text.indexOf(find);
    return Buffer.concat([
      utf8(text.slice(0, at)),
      Buffer.from(bytes),
      utf8(text.slice(at + find.length)),
    ]);
  }
});

describe('JSON that parses but says two things', () => {
  // The edits match the exact layout of JSON printed with an indent of 2; if that text is not
  // found, nothing is doubled and the case fails. JSON.parse would silently keep the last value,
  // so these faults are visible only in the text. For two fields on one line, the first starts at
  // column 3, and its 15 characters plus a space put the second at 19.
  it.each<[string, (text: string) => string, string[]]>([
    [
      'a field given twice at the top',
      (text) => text.replace('"appName": "Mezmur Audio",', '"appName": "A",\n  "appName": "B",'),
      ['appName: given twice in one object (lines 3 and 4); only one may stand'],
    ],
    [
      'a field given twice on one line',
      (text) => text.replace('"appName": "Mezmur Audio",', '"appName": "A", "appName": "B",'),
      ['appName: given twice in one object (line 3, columns 3 and 19); only one may stand'],
    ],
    [
      'a field given twice in a screen',
      (text) => text.replace('"columns": 2,', '"columns": 2,\n      "columns": 3,'),
      [
        expect.stringMatching(
          /^activities\[1\]\.columns: given twice in one object \(lines \d+ and \d+\)/,
        ),
      ],
    ],
    [
      'a tile given twice for one dashboard',
      (text) => {
        // The `: {` after the route picks the tile's key rather than places where the same route
        // is a plain value.
        const start = text.indexOf(`"${dashboardRoute}": {`);
        // A tile's closing brace is indented by exactly eight spaces; braces of objects inside the
        // tile sit deeper and do not match.
        const close = '\n        }';
        const end = text.indexOf(close, start) + close.length;
        // Writes the tile's entry, a comma, and the same entry again, so both copies are valid and
        // the repeated key is the sole fault.
        return text.slice(0, end) + ',\n        ' + text.slice(start, end) + text.slice(end);
      },
      [
        expect.stringMatching(
          /^activities\[0\]\.tileStyles\["\/dashboard_1648643566_828ce8a787"\]: given twice/,
        ),
      ],
    ],
  ])('refuses %s, naming the path', async (_name, edit, expected) => {
    const problems = await apps.problemsOf(() => {}, edit(JSON.stringify(apps.mezmur, null, 2)));
    expect(problems).toEqual(expected);
  });

  // Only the first syntax error is reported, with line and column counted from 1: in `{} {}` the
  // second value starts at column 4. The deep nesting exhausts the call stack while parsing, and
  // the resulting RangeError has to come back as a message instead of escaping.
  it.each([
    ['a trailing comma', '{ "appName": "x", }', 'a field name is missing at line 1, column 19'],
    ['a comment', '{ /* x */ "appName": "x" }', 'a comment at line 1, column 3 (JSON has none)'],
    ['a second value', '{} {}', 'text after the end of the description at line 1, column 4'],
    ['an empty file', '', 'the file is empty'],
    [
      'lists nested 200,000 deep',
      '['.repeat(200_000) + ']'.repeat(200_000),
      'lists or objects nested too deeply',
    ],
  ])('refuses %s with its place', async (_name, content, message) => {
    expect(await apps.problemsOf(() => {}, content)).toEqual([
      `(description): not valid JSON: ${message}`,
    ]);
  });
});

describe('a description broken all over', () => {
  // 300 unknown fields give 200 listed problems plus one summary line, 201 in all; the summary is
  // last, at index 200, and counts the remaining 100.
  it('lists its first 200 problems and counts the rest', async () => {
    const problems = await apps.problemsOf((d) => {
      for (let i = 0; i < 300; i++) d[`unknown${i}`] = i;
    });
    expect(problems).toHaveLength(201);
    expect(problems[0]).toBe(
      'unknown0: unknown field (not part of the description; check the spelling)',
    );
    expect(problems[200]).toBe('(description): 100 more problems not listed');
  });
});

describe('messages name what was found', { timeout: bigFileTimeoutMs }, () => {
  it.each<[string, (d: Json) => void, string[]]>([
    [
      'a fraction where a whole number belongs',
      (d) => (dashboard(d)['columns'] = 2.5),
      ['activities[1].columns: must be a whole number, not the number 2.5'],
    ],
    [
      'a number too large to hold',
      (d) => (dashboard(d)['itemExtent'] = Infinity),
      [
        'activities[1].itemExtent: must be a finite number, not one too large to hold (such as 1e999)',
      ],
    ],
    [
      'a text where a number belongs',
      (d) => (d['versionCode'] = '1020'),
      ['versionCode: must be a number, not the text "1020"'],
    ],
    [
      'a list where a text belongs',
      (d) => (d['environment'] = ['production']),
      ['environment: must be a text, not a list of 1 entry'],
    ],
    [
      'a colour of seven digits',
      (d) => ((d['theme'] as { palette: Json }).palette['primary'] = '0xFFFF8A0'),
      [
        'theme.palette.primary: colour must be 0x followed by 8 hexadecimal digits (AARRGGBB), not "0xFFFF8A0"',
      ],
    ],
    [
      'an empty text where a form is asked for',
      (d) => (d['projectId'] = ''),
      ['projectId: project id must be 7 decimal digits, not an empty text'],
    ],
    [
      'a tile keyed by something other than a route',
      (d) => {
        // Moves the same tile to a key without a slash, so its contents stay valid and just the
        // key is wrong. The path shows the key in brackets even though it looks like a plain name.
        const tiles = player(d)['tileStyles'] as Record<string, unknown>;
        tiles['dashboard'] = tiles[dashboardRoute];
        delete tiles[dashboardRoute];
      },
      [
        'activities[0].tileStyles["dashboard"]: route must be "/" followed by letters, digits, "_" or "-" (e.g. "/dashboard_1648643566_828ce8a787"), not "dashboard"',
      ],
    ],
  ])('%s', async (_name, change, expected) => {
    // Infinity cannot be written by JSON.stringify; 1e999 is what a file holds for it.
    const copy = structuredClone(apps.mezmur);
    change(copy);
    // JSON.stringify would turn Infinity into null. The replacer writes a marker text instead, and
    // the marker is then swapped, quotes included, for a bare number. Only the first marker is
    // swapped, which is enough for one infinite value per case.
    const text = JSON.stringify(copy, (_key, value: unknown) =>
      value === Infinity ? '__infinity__' : value,
    ).replace('"__infinity__"', '1e999');
    expect(await apps.problemsOf(() => {}, text)).toEqual(expected);
  });

  it.each<[string, (d: Json) => void]>([
    ['missing', (d) => delete dashboard(d)['route']],
    ['an object', (d) => (dashboard(d)['route'] = { at: '/home' })],
    ['a number', (d) => (dashboard(d)['route'] = 7)],
  ])('a dashboard route that is %s is named once, not in every item', async (_name, change) => {
    // Other problems may accompany a bad route, so only those at its own path are counted. The
    // loop then checks that none of the messages leaks the unusable route as `undefined`, `[object
    // Object]` or `(7)`.
    const problems = await apps.problemsOf(change);
    expect(problems.filter((p) => p.startsWith('activities[1].route: '))).toHaveLength(1);
    for (const problem of problems)
      expect(problem).not.toMatch(/undefined|\[object Object\]|\(7\)/);
  });

  // Covers values that reach a message by different ways, including a field name, which appears in
  // the path rather than in the message text.
  it.each<[string, (d: Json, value: string) => void]>([
    ['a screen kind', (d, v) => (about(d)['kind'] = v)],
    ['a navigation style', (d, v) => (about(d)['navigationStyle'] = v)],
    ['a dashboard route', (d, v) => (d['dashboardRoute'] = '/' + v)],
    [
      'a dashboard item target',
      (d, v) => ((dashboard(d)['items'] as Json[])[0]!['target'] = '/' + v),
    ],
    ['a drawer link', (d, v) => (drawerItems(d)[0]!['screen'] = '/' + v)],
    ['a colour', (d, v) => (tile(d)['color'] = v)],
    [
      'a network track address',
      (d, v) =>
        Object.assign(player(d).tracks[0]!, { sourceKind: 'network', location: 'file:///' + v }),
    ],
    ['a field name', (d, v) => (d[v] = true)],
  ])('a 1 MB value in %s is cut in its message', async (_name, change) => {
    const problems = await apps.problemsOf((d) => change(d, 'v'.repeat(1_000_000)));
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(problems.length).toBeGreaterThan(0);
    for (const problem of problems) {
      expect(problem.length).toBeLessThan(400);
      // A run of 50 is far less than the million written, so this fails if a long piece of the
      // value slips through even when the message stays under 400 characters.
      expect(problem).not.toMatch(/v{50}/);
    }
  });
});

describe('screens the runtime cannot open', () => {
  it.each<[string, (d: Json) => void, string[]]>([
    [
      'an About screen at another route',
      (d) => (about(d)['route'] = '/info'),
      [
        'activities[2].route: an About screen must have the route "/about", which the app bar\'s and the drawer\'s About open, not "/info"',
      ],
    ],
    [
      'no About screen',
      (d) => d.activities.splice(2, 1),
      ['activities: no About screen at "/about"; the app bar\'s and the drawer\'s About open it'],
    ],
  ])('refuses %s', async (_name, change, expected) => {
    expect(await apps.problemsOf(change)).toEqual(expected);
  });

  it.each<[string, boolean, string[]]>([
    [
      'a visible drawer link to About',
      true,
      [
        'drawer.items[3].screen: the drawer ends with its own About entry; this link shows About a second time',
      ],
    ],
    ['a hidden drawer link to About', false, []],
  ])('warns about %s', async (_name, visible, expected) => {
    const change = (d: Json) =>
      drawerItems(d).push({ type: 'link', screen: '/about', visible, highlighted: false });
    // The link is allowed, so it must raise no problem, visible or hidden; only the visible one
    // earns a warning.
    expect(await apps.problemsOf(change)).toEqual([]);
    // The change is applied a second time, and index 3 in the warning holds only if the link
    // pushed by the call above was not kept.
    const warnings = await apps.warningsOf(change);
    expect(warnings.filter((w) => w.startsWith('drawer'))).toEqual(expected);
  });
});

describe('fields this runtime version does not draw', () => {
  const tileAt = `activities[0].tileStyles["${dashboardRoute}"]`;
  // Fields without effect in one tile are gathered into a single warning, while fields of a screen
  // get one each. The first case changes nothing, so its two warnings are the sample's own.
  it.each<[string, (d: Json) => void, string[]]>([
    [
      'this build',
      () => {},
      [
        `${tileAt}: cornerRadius, textStyleB and iconStyle have no effect in this runtime version`,
        'activities[1].itemExtent: has no effect in this runtime version',
      ],
    ],
    [
      'a subtitle, an overlay colour and an icon asked for',
      (d) => {
        about(d)['subtitle'] = 'Who we are';
        tile(d)['overlayColor'] = '0x80000000';
        tile(d)['showIcon'] = true;
      },
      [
        `${tileAt}: cornerRadius, textStyleB, overlayColor, showIcon and iconStyle have no effect in this runtime version`,
        'activities[1].itemExtent: has no effect in this runtime version',
        'activities[2].subtitle: has no effect in this runtime version',
      ],
    ],
  ])('are named in warnings for %s', async (_name, change, expected) => {
    expect(await apps.problemsOf(change)).toEqual([]);
    // Unlike the other warning checks this one is not filtered, so a new warning for the sample,
    // or a different order, shows up here.
    expect(await apps.warningsOf(change)).toEqual(expected);
  });
});
