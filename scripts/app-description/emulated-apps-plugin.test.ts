/*
 * Runs the emulated-apps plugin and its catalogue against a temporary repository root that mixes
 * one valid description with three broken ones. The root is built once in beforeAll, read by the
 * cases and deleted in afterAll, so a case that changed it would affect the others. The load hook
 * is called directly with a small fake context instead of through a Vite build. Passing {} as the
 * options keeps the default, which reads the environment, from being used.
 */
import { cp, mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppCatalogue } from './app-catalogue';
import { repoRoot } from './generate-app';
import { emulatedAppNames, emulatedAppsPlugin, emulatedMediaOrigins } from './emulated-apps-plugin';

let root: string;

const appsDir = join(repoRoot, 'apps');

/** A repository root whose apps/ holds `good` (a copy of apps/drawer-demo) and the given others. */
async function rootWith(others: Record<string, string>): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'emulated-apps-'));
  await cp(join(appsDir, 'drawer-demo'), join(dir, 'apps', 'good'), { recursive: true });
  for (const [name, content] of Object.entries(others)) {
    const app = join(dir, 'apps', name);
    await mkdir(app, { recursive: true });
    // A link is enough for the broken apps: their packaged files are found without a copy, and
    // deleting the root later removes the link, not the files in apps/drawer-demo.
    await symlink(
      join(appsDir, 'drawer-demo', 'downloaded_assets'),
      join(app, 'downloaded_assets'),
    );
    await writeFile(join(app, 'app.json'), content);
  }
  return dir;
}

/** apps/drawer-demo with one problem, and its network tracks at another host. */
async function brokenStreams(): Promise<string> {
  const text = await readFile(join(appsDir, 'drawer-demo', 'app.json'), 'utf8');
  // Both replacements depend on the exact text of app.json, down to the space after the colon;
  // text that no longer matches is left as it is without an error. The other host lets the last
  // case notice origins taken from an invalid description.
  return text
    .replaceAll('https://media.velmora-apps.com/', 'https://elsewhere.example/')
    .replace('"columns": 2', '"columns": 2.5');
}

/**
 * Vite also allows load to be an object with a handler; the cast relies on this plugin using a
 * plain function, and leaves `this` open for a fake context.
 */
type Load = (this: unknown, id: string) => Promise<string | null>;

/**
 * The dir must be the root the plugin was made with, since load compares the whole path; for
 * another path it returns null, which becomes an empty text here.
 */
async function listModule(plugin: Plugin, dir: string) {
  const warnings: string[] = [];
  const context = { warn: (message: string) => warnings.push(message), addWatchFile() {} };
  const load = plugin.load as Load;
  const code = await load.call(context, join(dir, 'src', 'app', 'emulated-apps.ts'));
  return { code: code ?? '', warnings };
}

beforeAll(async () => {
  // Each broken folder fails in its own way: not-json stops in the middle of a field, no-about
  // parses but has a 60-character name and no activities, and broken-streams has a single wrong
  // value.
  root = await rootWith({
    'not-json': '{ "appName": ',
    'no-about': JSON.stringify({ appName: 'x'.repeat(60) }),
    'broken-streams': await brokenStreams(),
  });
});
afterAll(() => rm(root, { recursive: true, force: true }));

// Each case checks whole descriptions, track files included: a busy machine may take seconds.
describe('the emulated build of apps/', { timeout: 30_000 }, () => {
  it('lists the valid descriptions and leaves each broken one out with a warning', async () => {
    const { code, warnings } = await listModule(emulatedAppsPlugin(root, {}), root);
    expect(code).toContain('"good": () => import("virtual:emulated-app/good")');
    expect(code).not.toContain('not-json');
    expect(code).not.toContain('no-about');
    expect(code).not.toContain('broken-streams');
    // The indexes below follow the order in which load walks the catalogue's names:
    // broken-streams, no-about, not-json.
    expect(warnings).toHaveLength(3);
    expect(warnings[0]).toMatch(
      /^apps\/broken-streams\/app\.json is left out of the emulated build:\n/,
    );
    expect(warnings[0]).toContain('columns: must be a whole number, not the number 2.5');
    expect(warnings[1]).toMatch(/^apps\/no-about\/app\.json is left out of the emulated build/);
    expect(warnings[1]).toContain('appName: must be at most 50 characters long, not 60');
    expect(warnings[1]).toContain('activities: field is missing (a list is required)');
    expect(warnings[2]).toMatch(/^apps\/not-json\/app\.json is left out of the emulated build/);
    expect(warnings[2]).toContain('(description): not valid JSON: a value is missing at line 1');
  });

  it.each(['..', '../../etc', '.hidden'])(
    'loads no description for the module name %s, which is no folder name',
    async (name) => {
      // load cuts the rest of the id at slashes, so ../../etc is tested as the name "..", and null
      // comes back before a description is looked up.
      const load = emulatedAppsPlugin(root, {}).load as Load;
      expect(await load.call({ addWatchFile() {} }, `\0emulated-app/${name}`)).toBeNull();
    },
  );

  // Files at any depth under downloaded_assets count as the description's; editor leftovers, an
  // app.json one folder too deep and files outside a description's folder do not.
  it.each<[string, string | undefined]>([
    ['apps/good/app.json', 'good'],
    ['apps/good/downloaded_assets/tile.jpg', 'good'],
    ['apps/good/downloaded_assets/sub/track.mp3', 'good'],
    ['apps/good/.app.json.swp', undefined],
    ['apps/good/app.json~', undefined],
    ['apps/good/notes/app.json', undefined],
    ['apps/app-description.schema.json', undefined],
    ['src/app/emulated-apps.ts', undefined],
  ])('a change of %s belongs to the description %s', async (file, name) => {
    const catalogue = new AppCatalogue(root, {});
    await catalogue.names();
    expect(catalogue.nameOfFile(join(root, file))).toBe(name);
  });

  it('names and takes the media origins of the valid descriptions only', async () => {
    expect(await emulatedAppNames(root, {})).toEqual(['good']);
    expect(await emulatedMediaOrigins(root, {})).toEqual(['https://media.velmora-apps.com']);
  });
});
