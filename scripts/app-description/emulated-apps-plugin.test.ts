import { cp, mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mezmurDir } from './described-apps';
import { emulatedAppsPlugin, emulatedMediaOrigins } from './emulated-apps-plugin';

let root: string;

/** A repository root whose apps/ holds `good` (this build's description) and the given others. */
async function rootWith(others: Record<string, string>): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'emulated-apps-'));
  for (const [name, content] of Object.entries({ good: undefined, ...others })) {
    const app = join(dir, 'apps', name);
    await mkdir(app, { recursive: true });
    await symlink(join(mezmurDir, 'downloaded_assets'), join(app, 'downloaded_assets'));
    if (content === undefined) await cp(join(mezmurDir, 'app.json'), join(app, 'app.json'));
    else await writeFile(join(app, 'app.json'), content);
  }
  return dir;
}

type Load = (this: unknown, id: string) => Promise<string | null>;

async function listModule(plugin: Plugin, dir: string) {
  const warnings: string[] = [];
  const context = { warn: (message: string) => warnings.push(message), addWatchFile() {} };
  const load = plugin.load as Load;
  const code = await load.call(context, join(dir, 'src', 'app', 'emulated-apps.ts'));
  return { code: code ?? '', warnings };
}

beforeAll(async () => {
  root = await rootWith({
    'not-json': '{ "appName": ',
    'no-about': JSON.stringify({ appName: 'x'.repeat(60) }),
  });
});
afterAll(() => rm(root, { recursive: true, force: true }));

describe('the emulated build of apps/', () => {
  it('lists the valid descriptions and leaves each broken one out with a warning', async () => {
    const { code, warnings } = await listModule(emulatedAppsPlugin(root, {}), root);
    expect(code).toContain('"good": () => import("virtual:emulated-app/good")');
    expect(code).not.toContain('not-json');
    expect(code).not.toContain('no-about');
    expect(warnings).toHaveLength(2);
    expect(warnings[0]).toMatch(/^apps\/no-about\/app\.json is left out of the emulated build/);
    expect(warnings[0]).toContain('appName: must be at most 50 characters long, not 60');
    expect(warnings[0]).toContain('activities: field is missing (a list is required)');
    expect(warnings[1]).toMatch(/^apps\/not-json\/app\.json is left out of the emulated build/);
    expect(warnings[1]).toContain('(description): not valid JSON: a value is missing at line 1');
  });

  it('takes the media origins of the valid descriptions only', async () => {
    expect(await emulatedMediaOrigins(root, {})).toEqual([]);
  });
});
