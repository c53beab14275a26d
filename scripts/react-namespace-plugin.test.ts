/*
 * Checks the plugin at two levels: first the decisions behind it, as tables of paths and
 * specifiers, then their effect on real bundler output. The second part writes a tiny project to a
 * temporary folder once, builds it in memory with and without the plugin, and counts in which
 * chunks a namespace object is set up. The project must exist before either build and is removed
 * after both.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';
import { preactAliases } from '../vite.config';
import { npmPackageOf } from './bundle-composition.mjs';
import { reactNamespacePlugin, takesNamespaceModule } from './react-namespace-plugin';

describe('which imports of React go to the re-exporting module', () => {
  it.each([
    ['/repo/node_modules/@mui/material/Button/Button.mjs', '@mui/material'],
    ['/repo/node_modules/@emotion/react/dist/x.js', '@emotion/react'],
    ['/repo/node_modules/a/node_modules/react-transition-group/esm/x.js', 'react-transition-group'],
    ['C:\\repo\\node_modules\\wouter\\src\\index.js', 'wouter'],
    ['/repo/src/app/root-app.tsx', undefined],
  ])('%s belongs to %s', (path, name) => {
    // The innermost node_modules folder decides: a/node_modules/react-transition-group gives
    // react-transition-group, not a. A scoped name keeps both its parts, and a path outside
    // node_modules gives undefined.
    expect(npmPackageOf(path)).toBe(name);
  });

  it.each([
    ['react', '/repo/node_modules/@mui/utils/useId/useId.mjs', true],
    // The alias has already turned the specifier into the layer's when plugins see it.
    ['preact/compat', '/repo/node_modules/@mui/utils/useId/useId.mjs', true],
    ['react-dom', '/repo/node_modules/@mui/material/Portal/Portal.mjs', true],
    ['preact/compat', '/repo/node_modules/wouter/src/react-deps.js', false],
    ['preact/compat', '/repo/node_modules/zustand/esm/react.mjs', false],
    ['preact/compat', '/repo/node_modules/preact/compat/client.mjs', false],
    ['preact/compat', '/repo/src/ui/app-services.ts', false],
    ['react/jsx-runtime', '/repo/node_modules/@mui/material/Button/Button.mjs', false],
    ['react', undefined, false],
  ])('%s imported by %s: %s', (source, importer, expected) => {
    expect(takesNamespaceModule(source, importer)).toBe(expected);
  });
});

describe('the compatibility layer namespace in a build', () => {
  let project: string;
  beforeAll(() => {
    project = mkdtempSync(join(tmpdir(), 'react-namespace-'));
    const file = (path: string, text: string) => {
      mkdirSync(dirname(join(project, path)), { recursive: true });
      writeFileSync(join(project, path), text);
    };
    // The app names a hook of the layer; a package loaded later takes React as a namespace.
    file(
      'src/main.js',
      "import { useState } from 'react';\n" +
        'console.log(useState);\n' +
        "import('./later.js').then((m) => console.log(m.hooks()));\n",
    );
    // Reached only through the dynamic import in main.js, so the package lands outside the entry
    // chunk.
    file('src/later.js', "export { hooks } from 'namespace-user';\n");
    file(
      'node_modules/namespace-user/package.json',
      JSON.stringify({ name: 'namespace-user', type: 'module', main: 'index.js' }),
    );
    // Spreading React uses the namespace as a value, so the bundler has to build the whole object
    // and cannot reduce it to single named imports.
    file(
      'node_modules/namespace-user/index.js',
      "import * as React from 'react';\nexport const hooks = () => Object.keys({ ...React });\n",
    );
    // The temporary folder has no installed packages; without this link the aliased preact imports
    // would not resolve from it.
    symlinkSync(
      fileURLToPath(new URL('../node_modules/preact', import.meta.url)),
      join(project, 'node_modules/preact'),
    );
  });
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  async function namespacesByChunk(withPlugin: boolean) {
    const output = (await build({
      root: project,
      configFile: false,
      logLevel: 'silent',
      resolve: { alias: preactAliases },
      plugins: withPlugin ? [reactNamespacePlugin()] : [],
      build: {
        write: false,
        minify: false,
        rolldownOptions: { input: join(project, 'src/main.js') },
      },
    })) as Rolldown.RolldownOutput;
    const chunks = output.output.filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
    // Counts calls of the bundler's helper by name, which is why the build leaves the output
    // unminified. A missing chunk counts as 0.
    const count = (chunk: Rolldown.OutputChunk | undefined) =>
      (chunk?.code.match(/__exportAll\(\{/g) ?? []).length;
    return {
      entry: count(chunks.find((c) => c.isEntry)),
      later: chunks.filter((c) => !c.isEntry).reduce((sum, c) => sum + count(c), 0),
    };
  }

  it.each([
    { withPlugin: false, entry: 1, later: 0 },
    { withPlugin: true, entry: 0, later: 1 },
  ])(
    'with the plugin $withPlugin: $entry set up by the entry, $later by the later chunk',
    async ({ withPlugin, entry, later }) => {
      // Each case runs a full build, hence the 30 second limit.
      expect(await namespacesByChunk(withPlugin)).toEqual({ entry, later });
    },
    30_000,
  );
});
