// Packages that take React as a namespace (`import * as React from 'react'`: the component
// library, its styling engine) load after the first screen. Given the compatibility layer itself,
// they made the build set up the layer's namespace object, a getter for each of its some sixty
// exports, in the entry chunk that holds the layer, at every start. They get it through a module
// of their own instead, which re-exports the layer: its namespace is set up in their chunks, when
// they load. The packages of the first load stay on the layer: this module in the entry would
// bring the namespace back into it.
import type { Plugin } from 'vite';
import { npmPackageOf } from './bundle-composition.mjs';

/** Packages the entry chunk holds that import React; they keep the layer itself. */
const firstLoadReactPackages: readonly string[] = ['preact', 'wouter', 'zustand'];

/** What `react` and `react-dom` resolve to before this plugin (`preactAliases`). */
const layer = 'preact/compat';
const specifiers = new Set(['react', 'react-dom', layer]);

const reactNamespaceId = '\0react-namespace';

/** Whether `importer`'s import of `source` goes to the re-exporting module. */
export function takesNamespaceModule(source: string, importer: string | undefined): boolean {
  if (!specifiers.has(source) || importer === undefined) return false;
  const name = npmPackageOf(importer);
  return name !== undefined && !firstLoadReactPackages.includes(name);
}

export function reactNamespacePlugin(): Plugin {
  return {
    name: 'react-namespace',
    enforce: 'pre',
    resolveId(source, importer) {
      return takesNamespaceModule(source, importer) ? reactNamespaceId : null;
    },
    load(id) {
      if (id !== reactNamespaceId) return null;
      return `export * from '${layer}';\nexport { default } from '${layer}';\n`;
    },
  };
}
