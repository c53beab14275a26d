// Writes each app's first screen into its page at build time: the dashboard's markup, drawn by
// the app's own components from the description's data, the styles it needs for its first paint,
// and the page's first script (src/app/startup-early.ts), so the page paints before any of the
// app's code has run and the app then takes the screen over.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { IndexHtmlTransformContext, Plugin, ResolvedConfig, Rolldown } from 'vite';
import type * as FirstScreenModule from '../src/app/startup-first-screen';
import type { GeneratedAppData } from '../src/shared/generated-app';
import { requestedApp } from '../src/app/requested-app';
import {
  bundleEarlyScript,
  drawingModule,
  loadDrawing,
  type Aliases,
} from './first-screen/drawing';
import {
  drawScreen,
  fontRules,
  inlineStylesheets,
  pagePolicy,
  writePage,
  type BuiltStylesheet,
  type DrawnScreen,
  type RenderFirstScreen,
} from './first-screen/page';

export interface FirstScreenPluginOptions {
  readonly root: string;
  /** The module aliases the app is built with (React's API on Preact). */
  readonly alias: Aliases;
  readonly profile: FirstScreenModule.FirstScreenOptions['profile'];
  /**
   * A build that also starts other descriptions by address (`?app=<name>`): their modules come
   * from these plugins, and each gets a page of its own at apps/<name>/first-screen.html.
   */
  readonly descriptions?: { readonly names: readonly string[]; readonly plugins: () => Plugin[] };
}

const ownData = 'own';

/**
 * The module the drawing runs from: the drawing function and each description's data, imported
 * up front (the runner closes once this module has loaded).
 */
function entryModule(root: string, names: readonly string[]): string {
  const sources = [
    join(root, 'src/generated/app-data.ts'),
    ...names.map((n) => 'virtual:emulated-app/' + n),
  ];
  const keys = [ownData, ...names];
  return [
    `export { renderFirstScreen } from ${JSON.stringify(drawingModule(root))};`,
    ...sources.map((source, index) => `import * as data${index} from ${JSON.stringify(source)};`),
    `export const descriptions = {`,
    ...keys.map((key, index) => `  ${JSON.stringify(key)}: data${index},`),
    `};`,
  ].join('\n');
}

interface EntryModule {
  readonly renderFirstScreen: RenderFirstScreen;
  readonly descriptions: Record<string, GeneratedAppData>;
}

/** The bundle's stylesheets as the page writer reads them. */
export function bundleStylesheets(bundle: Rolldown.OutputBundle): BuiltStylesheet[] {
  return Object.values(bundle)
    .filter((file): file is Rolldown.OutputAsset => file.type === 'asset')
    .filter((file) => file.fileName.endsWith('.css'))
    .map((file) => ({ names: file.originalFileNames, source: String(file.source) }));
}

export function firstScreenPlugin(options: FirstScreenPluginOptions): Plugin {
  const { root, alias, profile, descriptions } = options;
  let config: ResolvedConfig;
  let earlySource: string | undefined;
  const otherPages = new Map<string, string>();

  async function drawAll(): Promise<Map<string, DrawnScreen>> {
    const names = descriptions?.names ?? [];
    const module = await loadDrawing<EntryModule>({
      root,
      mode: config.mode,
      alias,
      entry: entryModule(root, names),
      plugins: descriptions?.plugins() ?? [],
    });
    const drawn = new Map<string, DrawnScreen>();
    for (const [name, data] of Object.entries(module.descriptions)) {
      try {
        drawn.set(name, drawScreen(module.renderFirstScreen, data, profile));
      } catch (error) {
        config.logger.warn(
          `First screen of ${name === ownData ? 'this app' : name} not written: ${String(error)}`,
        );
      }
    }
    return drawn;
  }

  return {
    name: 'first-screen',
    apply: (_config, env) => env.command === 'build' || env.isPreview === true,
    async configResolved(resolved) {
      config = resolved;
      // Bundled before the app's build starts: two builds at once share the bundler's state.
      if (config.command === 'build' && !config.build.ssr && !config.build.lib) {
        earlySource = await bundleEarlyScript(root);
      }
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html: string, context: IndexHtmlTransformContext) {
        const { bundle } = context;
        if (context.server || !bundle || earlySource === undefined) return html;
        const base = config.base;
        const earlyScript = earlySource;
        const inlined = inlineStylesheets(html, base, (fileName) => {
          const file = bundle[fileName];
          return file?.type === 'asset' ? String(file.source) : undefined;
        });
        const sheets = bundleStylesheets(bundle);
        const drawn = await drawAll();
        const page = (name: string, description: string | undefined) => {
          const screen = drawn.get(name);
          if (!screen) return undefined;
          const fonts = fontRules(sheets, screen.markup.fonts);
          return writePage(inlined, screen, fonts, earlyScript, description);
        };
        for (const name of descriptions?.names ?? []) {
          const other = page(name, name);
          if (other) otherPages.set(name, other);
        }
        // A build that starts other descriptions names none on its own page: any asked for
        // is another, and its address gets that description's page (or an empty root).
        return page(ownData, descriptions ? '' : undefined) ?? html;
      },
    },
    configurePreviewServer(server) {
      if (!descriptions) return;
      const outDir = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((req, res, next) => {
        const url = new URL(req.url ?? '/', 'http://localhost');
        const navigation = req.method === 'GET' && !/\.[a-z0-9]+$/i.test(url.pathname);
        const name = navigation ? requestedApp(url.search) : undefined;
        const file = name && join(outDir, 'apps', name, 'first-screen.html');
        if (!name || !descriptions.names.includes(name) || !file || !existsSync(file)) {
          next();
          return;
        }
        const html = readFileSync(file, 'utf8');
        // Sent as this page's own policy, not the build's page's: each first script has its hash.
        const policy = pagePolicy(html);
        if (policy !== undefined) res.setHeader('Content-Security-Policy', policy);
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.setHeader('Cache-Control', 'no-cache');
        res.end(html);
      });
    },
    writeBundle() {
      const outDir = resolve(config.root, config.build.outDir);
      for (const [name, html] of otherPages) {
        const file = join(outDir, 'apps', name, 'first-screen.html');
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(file, html);
      }
      otherPages.clear();
    },
  };
}
