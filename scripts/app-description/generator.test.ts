/*
 * Tests the description checker and the generator from two sides. The first group spoils a
 * description in one place or several and compares the exact problem texts; the second holds the
 * committed descriptions, schema, generated modules and public assets to what the generator
 * produces now. Helpers from described-apps are set up once in beforeAll and shared by the cases.
 * Because the second group reads the working tree, src/generated/ and public/downloaded_assets/
 * must come from apps/mezmur for it to pass.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { buildSettingProblems, checkDescription } from './check';
import { describedApps, mezmurDir, type DescribedApps, type Json } from './described-apps';
import { appDescription, type AppDescription } from './description-schema';
import { emitModules } from './emit';
import { generatedFiles, main, repoRoot, schemaFile, schemaText } from './generate-app';

const appsDir = join(repoRoot, 'apps');

let apps: DescribedApps;
/**
 * Shared by the cases, so a case that needs a changed description clones it first.
 */
let mezmur: Json;

beforeAll(async () => {
  apps = await describedApps();
  mezmur = apps.mezmur;
});
afterAll(() => apps.remove());

/**
 * Wrapped in a function because apps is still unset while the tests are being collected; it is
 * read only when a case runs.
 */
const problemsOf = (change: (d: Json) => void, text?: string) => apps.problemsOf(change, text);

/**
 * These pick screens by position and the casts check nothing: the player must stay first and the
 * dashboard second in the description. The expected paths, such as activities[1].columns, and the
 * About screen at index 2 depend on the same order.
 */
const player = (d: Json) => d.activities[0] as Json & { tracks: Record<string, unknown>[] };
const dashboard = (d: Json) => d.activities[1] as Json & { items: Record<string, unknown>[] };

describe('broken descriptions', () => {
  // A row holds the case name, a change made in place on the description, and the complete list of
  // problems it must cause. What the change returns is ignored.
  it.each<[string, (d: Json) => void, string[]]>([
    [
      'a missing field',
      (d) => delete d['appName'],
      ['appName: field is missing (a text is required)'],
    ],
    [
      'an unknown field (a typo)',
      (d) => (player(d)['showBaner'] = true),
      ['activities[0].showBaner: unknown field (not part of the description; check the spelling)'],
    ],
    ['an empty app name', (d) => (d['appName'] = ''), ['appName: must not be empty']],
    [
      'nine player options',
      (d) => (player(d)['options'] = Array.from({ length: 9 }, () => false)),
      ['activities[0].options: options must hold exactly 10 truth values, not 9'],
    ],
    [
      'a wrong type',
      (d) => (d['versionCode'] = '1020'),
      ['versionCode: must be a number, not the text "1020"'],
    ],
    [
      'an out-of-range number',
      (d) => (dashboard(d)['columns'] = 0),
      ['activities[1].columns: must be at least 1, not 0'],
    ],
    [
      'a colour out of range',
      (d) => ((d['theme'] as { palette: Json }).palette['primary'] = '0xFFFF8A0'),
      [
        'theme.palette.primary: colour must be 0x followed by 8 hexadecimal digits (AARRGGBB), not "0xFFFF8A0"',
      ],
    ],
    [
      'an unknown screen kind',
      (d) => (d.activities[2]!['kind'] = 'gallery'),
      [
        'activities[2].kind: must be one of "dashboard", "audioPlayer", "about", "webPage", not "gallery"',
      ],
    ],
    [
      'a duplicate route',
      (d) => (d.activities[2]!['route'] = '/audioplayer_1648644329_cd8fbcc693'),
      [
        'activities[2].route: route "/audioplayer_1648644329_cd8fbcc693" is already the route of activities[0]',
        'activities[2].route: an About screen must have the route "/about", which the app bar\'s and the drawer\'s About open, not "/audioplayer_1648644329_cd8fbcc693"',
      ],
    ],
    [
      'a dashboard item pointing nowhere',
      (d) => (dashboard(d).items[0]!['target'] = '/audioplayer_gone'),
      [
        'activities[1].items[0].target: "/audioplayer_gone" is not the route of a configured screen',
      ],
    ],
    [
      'a drawer entry pointing nowhere',
      (d) => ((d['drawer'] as { items: Json[] }).items[2]!['screen'] = '/about_us'),
      ['drawer.items[2].screen: "/about_us" is not the route of a configured screen'],
    ],
    [
      'a dashboard route that is no dashboard',
      (d) => (d['dashboardRoute'] = '/about'),
      ['dashboardRoute: "/about" is not the route of a configured dashboard screen'],
    ],
    [
      'a non-http(s) web address',
      (d) => (d.activities[2]!['termsUrl'] = 'javascript:alert(1)'),
      [
        'activities[2].termsUrl: must be a well-formed http:// or https:// address, not "javascript:alert(1)"',
      ],
    ],
    [
      'a network track at a file address',
      (d) => {
        // Kind and location are set together, so the location is judged as a web address whatever
        // kind the track had; the spread keeps the track's other fields.
        player(d).tracks[1] = {
          ...player(d).tracks[1],
          sourceKind: 'network',
          location: 'file:///x.mp3',
        };
      },
      [
        'activities[0].tracks[1].location: "file:///x.mp3" is not a well-formed http:// or https:// address',
      ],
    ],
    [
      'a missing track file',
      (d) => (player(d).tracks[4]!['location'] = 'downloaded_assets/x.mp3'),
      ['activities[0].tracks[4].location: file downloaded_assets/x.mp3 not found'],
    ],
    [
      'a track file that is not audio',
      (d) => (player(d).tracks[2]!['location'] = 'downloaded_assets/file_1698278976143.jpg'),
      [
        'activities[0].tracks[2].location: file downloaded_assets/file_1698278976143.jpg is not MP3 audio',
      ],
    ],
    [
      'a path out of the description folder',
      (d) => (player(d)['backgroundImage'] = 'downloaded_assets/../../secret.png'),
      [
        'activities[0].backgroundImage: asset path must not contain "..", not "downloaded_assets/../../secret.png"',
      ],
    ],
    [
      'an ad unit id of another form',
      (d) => ((d['bannerPlacements'] as Json[])[0]!['unitId'] = 'ca-app-pub-123/456'),
      [
        'bannerPlacements[0].unitId: ad unit id must look like ca-app-pub-<16 digits>/<10 digits>, not "ca-app-pub-123/456"',
      ],
    ],
    [
      'a project id of the wrong length',
      (d) => (d['projectId'] = '164864'),
      ['projectId: project id must be 7 decimal digits, not "164864"'],
    ],
  ])('%s', async (_name, change, expected) => {
    // The whole list is compared, so an unexpected extra problem fails the case too. The duplicate
    // route expects two, because moving the About screen away from /about breaks a second rule.
    expect(await problemsOf(change)).toEqual(expected);
  });

  it('reports a file that is not JSON', async () => {
    // The comma before the closing brace is what makes this invalid JSON. Exactly one problem is
    // expected: text that cannot be parsed must not also produce a list of missing fields.
    const problems = await problemsOf(() => {}, '{ "appName": "x", }');
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/^\(description\): not valid JSON: /);
  });

  it('reports every problem at once, type errors and broken references together', async () => {
    const problems = await problemsOf((d) => {
      d['versionCode'] = -1;
      dashboard(d).items[0]!['target'] = '/nowhere';
      player(d).tracks[0]!['location'] = 'downloaded_assets/none.mp3';
      delete (d['drawer'] as Json)['headerTitle'];
    });
    // The order is part of the check and differs from the order of the changes: the value out of
    // range and the missing field come first, then the broken reference, then the missing file.
    // The deleted headerTitle is changed last but reported second.
    expect(problems).toEqual([
      'versionCode: must be at least 1, not -1',
      'drawer.headerTitle: field is missing (a text is required)',
      'activities[1].items[0].target: "/nowhere" is not the route of a configured screen',
      'activities[0].tracks[0].location: file downloaded_assets/none.mp3 not found',
    ]);
  });

  // Some values miss the rule narrowly: the push app id lacks the last group of a UUID, and the
  // signing key has seven digits where eight are required.
  it.each([
    ['VITE_PUSH_APP_ID', 'b2e4c6a8-1d3f-4a5b-8c7d', 'the push app id must be a UUID'],
    ['VITE_REPORTING_APP_UUID', 'not-a-uuid', 'must be a UUID'],
    ['VITE_REPORTING_SIGNING_KEY', '3fa9c1e', 'must be 8 hexadecimal digits'],
    ['VITE_CRASH_REPORTING_DSN', 'https://key@host/1', 'must be https://<32 hexadecimal'],
  ])('checks the build setting %s given to the run', (name, value, rule) => {
    // Only the first problem is looked at; if there is none, the optional access gives undefined
    // and the path check fails.
    const [problem] = buildSettingProblems({ [name]: value });
    expect(problem?.path).toBe(`build setting ${name}`);
    expect(problem?.message).toContain(rule);
  });

  it('exits 1 and writes nothing for an invalid description', async () => {
    const generated = join(repoRoot, 'src', 'generated', 'app-data.ts');
    // The content is kept from before the run, so the comparison at the end shows whether main
    // touched the file.
    const before = await readFile(generated, 'utf8');
    const dir = await apps.folder((d) => (d['dashboardRoute'] = '/nowhere'));
    const errors: string[] = [];
    const warnings: string[] = [];
    // The spies keep the output off the console and collect it. main prints the problems first and
    // the summary with the count second, so errors[0] holds the problem itself.
    vi.spyOn(console, 'error').mockImplementation((line: string) => errors.push(line));
    vi.spyOn(console, 'warn').mockImplementation((line: string) => warnings.push(line));
    expect(await main([dir])).toBe(1);
    expect(errors[0]).toBe(
      'dashboardRoute: "/nowhere" is not the route of a configured dashboard screen',
    );
    // Warnings come too, each marked as one, and never stop or start a write.
    expect(warnings.join('\n')).toContain(
      'warning: activities[1].itemExtent: has no effect in this runtime version',
    );
    expect(await readFile(generated, 'utf8')).toBe(before);
  });
});

describe('the committed descriptions', () => {
  it.each(['mezmur', 'drawer-demo', 'drawer-bare', 'minimal', 'ads-demo'])(
    '%s is valid',
    async (name) => {
      const checked = await checkDescription(join(appsDir, name), {});
      // Comparing the problem list instead of the ok flag makes a failure show what is wrong with
      // the description.
      expect(checked.ok ? [] : checked.problems).toEqual([]);
    },
  );

  it('the JSON Schema editors use accepts every description and catches a typo', async () => {
    // The schema is read from the committed file, the one editors load, and not built afresh, so
    // an outdated file can fail here.
    const editorSchema = z.fromJSONSchema(JSON.parse(await readFile(schemaFile, 'utf8')));
    for (const name of ['mezmur', 'drawer-demo', 'drawer-bare', 'minimal', 'ads-demo']) {
      const description: unknown = JSON.parse(
        await readFile(join(appsDir, name, 'app.json'), 'utf8'),
      );
      expect(editorSchema.safeParse(description).success, name).toBe(true);
    }
    const typo = structuredClone(mezmur);
    // One letter short of "columns". The clone otherwise equals a valid description, so the
    // refusal comes from the unknown field.
    dashboard(typo)['colums'] = 2;
    expect(editorSchema.safeParse(typo).success).toBe(false);
  });

  it('src/generated/ is exactly what the generator writes for apps/mezmur', async () => {
    // A change to the emitter, the formatting or apps/mezmur makes this case fail until the
    // generator has been run again for apps/mezmur.
    const checked = await checkDescription(mezmurDir, {});
    // Also narrows the type, so description and assets can be used below.
    if (!checked.ok) throw new Error('apps/mezmur is invalid');
    // The source text must match the one writeApp derives from the folder, since it is passed on
    // to the emitted modules.
    const generated = await generatedFiles(checked.description, 'apps/mezmur');
    for (const [name, content] of Object.entries(generated)) {
      expect(await readFile(join(repoRoot, 'src', 'generated', name), 'utf8'), name).toBe(content);
    }
    expect(await readFile(schemaFile, 'utf8')).toBe(await schemaText());
    // public/downloaded_assets/ holds exactly the description's files, byte for byte.
    const published = await readdir(join(repoRoot, 'public', 'downloaded_assets'), {
      recursive: true,
      withFileTypes: true,
    });
    // Folders are dropped and paths are taken relative to public/, which gives the form asset
    // names have, such as downloaded_assets/file_1698278976143.jpg.
    const files = published
      .filter((entry) => entry.isFile())
      .map((entry) => relative(join(repoRoot, 'public'), join(entry.parentPath, entry.name)));
    // Both sides are sorted because the order of a directory listing need not be that of the
    // description. A leftover file fails this as surely as a missing one. The assets are copied
    // first, as sort works in place.
    expect(files.sort()).toEqual([...checked.assets].sort());
    for (const asset of checked.assets) {
      const copy = await readFile(join(repoRoot, 'public', asset));
      expect(copy.equals(await readFile(join(mezmurDir, asset))), asset).toBe(true);
    }
  });

  it('keeps long track lists out of the app data the dashboard loads', () => {
    // Parsing turns the loose JSON into the typed description emitModules takes, and throws if it
    // does not fit.
    const description: AppDescription = appDescription.parse(mezmur);
    const many = structuredClone(description);
    const first = many.activities[0]!;
    if (first.kind !== 'audioPlayer') throw new Error('the player comes first');
    // The existing tracks are repeated in turn: with five of them, index 7 would reuse the track
    // at index 2. The titles run from Track 1 to Track 10000, so each is distinct and the last one
    // shows that the list was not cut.
    first.tracks = Array.from({ length: 10_000 }, (_, i) => ({
      ...first.tracks[i % first.tracks.length]!,
      info: { title: `Track ${i + 1}`, artist: 'Artist' },
    }));
    const options = {
      source: 'apps/many',
      sharedImport: '../shared',
      helpersImport: '.',
      trackDataImport: './track-data',
      assetPrefix: '',
    };
    const few = emitModules(description, options);
    const lots = emitModules(many, options);
    // Equal texts mean the app data does not grow with the list: no title and no differing track
    // count may reach it. The long list must appear in the track data instead.
    expect(lots.appData).toBe(few.appData.replaceAll('apps/mezmur', 'apps/many'));
    expect(lots.trackData).toContain('"Track 10000"');
  });
});
