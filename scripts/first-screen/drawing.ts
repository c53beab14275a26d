// What draws a first screen at build time: the app's own components, loaded once through a
// Vite SSR server, and the page's first script, bundled on its own.
import { join } from 'node:path';
import { build, createServer, type InlineConfig, type Plugin } from 'vite';
import { compileHint } from '../compile-hints-plugin';
import { writtenFirstScreenSlot } from '../../src/app/startup-first-screen-contract';

export type Aliases = NonNullable<InlineConfig['resolve']>['alias'];

/** Packages written against React's API resolve it through the aliases only when bundled. */
const reactApiPackages = ['preact', 'preact-render-to-string', 'zustand', 'wouter', /^@tanstack\//];

const earlyScriptName = 'startup-early.js';

/**
 * The first script, bundled on its own as a classic script: it must run before the body is parsed.
 * It runs whole before the first paint, so it carries the compile hint: compiled in one pass
 * rather than each function again at its first call (a sixth of its time less, measured at 1x).
 */
export async function bundleEarlyScript(root: string): Promise<string> {
  const output = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      emptyOutDir: false,
      lib: {
        entry: join(root, 'src/app/startup-early.ts'),
        formats: ['iife'],
        name: 'startupEarly',
        fileName: () => earlyScriptName,
      },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  const chunk = result && 'output' in result ? result.output[0] : undefined;
  if (!chunk || chunk.type !== 'chunk') throw new Error('The first script did not bundle');
  // The page writer fills in what the script is told by this name: the bundle must keep it.
  if (!chunk.code.includes(writtenFirstScreenSlot)) {
    throw new Error('The first script does not read ' + writtenFirstScreenSlot);
  }
  return compileHint + '\n' + chunk.code;
}

export interface DrawingOptions {
  readonly root: string;
  readonly mode: string;
  /** The module aliases the app is built with (React's API on Preact). */
  readonly alias: Aliases;
  /** The entry module's source: what it exports is what the load returns. */
  readonly entry: string;
  readonly plugins?: readonly Plugin[];
  readonly define?: Record<string, string>;
}

export interface DrawingServer {
  /** Loads a module through the server: the entry is `virtualEntry`. */
  readonly load: (id: string) => Promise<Record<string, unknown>>;
  readonly close: () => Promise<void>;
}

export const virtualEntry = 'virtual:first-screen';

/** A Vite SSR server that loads the app's components the way its build resolves them. */
export async function openDrawing(options: DrawingOptions): Promise<DrawingServer> {
  const server = await createServer({
    root: options.root,
    configFile: false,
    mode: options.mode,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
    resolve: { alias: options.alias },
    ssr: { noExternal: reactApiPackages },
    ...(options.define ? { define: options.define } : {}),
    plugins: [
      ...(options.plugins ?? []),
      {
        // Styles reach the page from the app's own build; drawing needs none of them.
        name: 'first-screen-styles',
        enforce: 'pre',
        resolveId: (id) => (/\.css(\?|$)/.test(id) ? '\0first-screen-style' : null),
        load: (id) => (id === '\0first-screen-style' ? 'export default "";' : null),
      },
      {
        name: 'first-screen-entry',
        resolveId: (id) => (id === virtualEntry ? '\0' + virtualEntry : null),
        load: (id) => (id === '\0' + virtualEntry ? options.entry : null),
      },
    ],
  });
  return { load: (id) => server.ssrLoadModule(id), close: () => server.close() };
}

/**
 * Loads the entry module through a drawing server that closes once it has loaded: the entry
 * imports up front everything drawing needs.
 */
export async function loadDrawing<T>(options: DrawingOptions): Promise<T> {
  const server = await openDrawing(options);
  try {
    return (await server.load(virtualEntry)) as T;
  } finally {
    await server.close();
  }
}

/** The drawing function's module, for an entry to re-export. */
export const drawingModule = (root: string) => join(root, 'src/app/startup-first-screen.tsx');
