// Writes each app's first screen into its page at build time: the dashboard's markup, drawn by
// the app's own components from the description's data, the styles it needs for its first paint,
// and the page's first script (src/app/startup-early.ts), so the page paints before any of the
// app's code has run and the app then takes the screen over.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import {
  build,
  createServer,
  type IndexHtmlTransformContext,
  type InlineConfig,
  type Plugin,
  type ResolvedConfig,
  type Rolldown,
} from 'vite';
import type * as FirstScreenModule from '../src/app/startup-first-screen';
import type { FirstScreenMarkup } from '../src/app/startup-first-screen';
import type { GeneratedAppData } from '../src/shared/generated-app';
import { requestedApp } from '../src/app/requested-app';

export interface FirstScreenPluginOptions {
  readonly root: string;
  /** The module aliases the app is built with (React's API on Preact). */
  readonly alias: NonNullable<InlineConfig['resolve']>['alias'];
  readonly profile: FirstScreenModule.FirstScreenOptions['profile'];
  /**
   * A build that also starts other descriptions by address (`?app=<name>`): their modules come
   * from these plugins, and each gets a page of its own at apps/<name>/first-screen.html.
   */
  readonly descriptions?: { readonly names: readonly string[]; readonly plugins: () => Plugin[] };
}

const virtualEntry = 'virtual:first-screen';
const reactApiPackages = [
  'preact',
  'preact-render-to-string',
  'zustand',
  'wouter',
  'use-sync-external-store',
  /^@tanstack\//,
];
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
    `export { renderFirstScreen } from ${JSON.stringify(join(root, 'src/app/startup-first-screen.tsx'))};`,
    ...sources.map((source, index) => `import * as data${index} from ${JSON.stringify(source)};`),
    `export const descriptions = {`,
    ...keys.map((key, index) => `  ${JSON.stringify(key)}: data${index},`),
    `};`,
  ].join('\n');
}

interface EntryModule {
  readonly renderFirstScreen: typeof FirstScreenModule.renderFirstScreen;
  readonly descriptions: Record<string, GeneratedAppData>;
}

interface DrawnScreen {
  readonly markup: FirstScreenMarkup;
  /** "any" when both directions draw the same markup. */
  readonly direction: string;
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The first script, bundled on its own as a classic script: it must run before the body is parsed. */
async function bundleEarlyScript(root: string): Promise<string> {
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
        fileName: () => 'startup-early.js',
      },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  const chunk = result && 'output' in result ? result.output[0] : undefined;
  if (!chunk || chunk.type !== 'chunk') throw new Error('The first script did not bundle');
  return chunk.code;
}

/** The font faces' rules of a family and weight, from the stylesheet the catalogue loads. */
function fontRules(
  bundle: Rolldown.OutputBundle,
  { family, weight }: { family: string; weight: number },
): string {
  const module = `@fontsource/${family.toLowerCase().replace(/ /g, '-')}/${weight}.css`;
  const sheets = Object.values(bundle).filter(
    (file): file is Rolldown.OutputAsset =>
      file.type === 'asset' && file.originalFileNames.some((name) => name.endsWith(module)),
  );
  return sheets.map((file) => String(file.source)).join('\n');
}

/** The page's entry stylesheet is small: inlined, the first paint waits for no request. */
function inlineStylesheets(html: string, bundle: Rolldown.OutputBundle, base: string): string {
  return html.replace(
    /<link rel="stylesheet"(?: crossorigin)? href="([^"]+\.css)">/g,
    (link, href: string) => {
      const file = bundle[href.slice(base.length)];
      if (file?.type !== 'asset') return link;
      return `<style>${String(file.source)}</style>`;
    },
  );
}

function writePage(
  html: string,
  { markup, direction }: DrawnScreen,
  fonts: string,
  earlyScript: string,
  description: string | undefined,
): string {
  const page = [
    `lang="${escapeAttribute(markup.lang)}"`,
    `dir="${markup.direction === 'rtl' && direction !== 'any' ? 'rtl' : 'ltr'}"`,
    `style="${escapeAttribute(markup.rootStyle)}"`,
    `data-first-screen-routes="${escapeAttribute(markup.routes.join(' '))}"`,
    `data-first-screen-app="${escapeAttribute(markup.title)}"`,
    `data-first-screen-direction="${direction}"`,
    `data-first-screen-fonts="${escapeAttribute(markup.fonts.map((f) => `${f.family}:${f.weight}`).join(','))}"`,
    ...(description === undefined
      ? []
      : [`data-first-screen-description="${escapeAttribute(description)}"`]),
  ].join(' ');
  // A screen the first script finds is not this address's first screen stays unseen.
  const styles = `html[data-first-screen="stale"] #root { visibility: hidden; }\n${fonts}`;
  return (
    html
      .replace(/<html[^>]*>/, `<html ${page}>`)
      .replace(/<title>[^<]*<\/title>/, `<title>${escapeText(markup.title)}</title>`)
      .replace(
        /<meta name="theme-color" content="[^"]*"/,
        `<meta name="theme-color" content="${markup.themeColor}"`,
      )
      .replace('</head>', `  <style>${styles}</style>\n    ${earlyScript}\n  </head>`)
      // Kept from assistive technology until the app runs on it: then it works as it reads.
      .replace('<div id="root"></div>', `<div id="root" aria-hidden="true">${markup.html}</div>`)
  );
}

export function firstScreenPlugin(options: FirstScreenPluginOptions): Plugin {
  const { root, alias, profile, descriptions } = options;
  let config: ResolvedConfig;
  let earlyRef = '';
  let earlySource: string | undefined;
  const otherPages = new Map<string, string>();

  async function drawAll(): Promise<Map<string, DrawnScreen>> {
    const names = descriptions?.names ?? [];
    const server = await createServer({
      root,
      configFile: false,
      mode: config.mode,
      logLevel: 'error',
      appType: 'custom',
      server: { middlewareMode: true, hmr: false, ws: false, watch: null },
      optimizeDeps: { noDiscovery: true, include: [] },
      resolve: { alias },
      // Packages written against React's API resolve it through the aliases only when bundled.
      ssr: { noExternal: reactApiPackages },
      plugins: [
        ...(descriptions?.plugins() ?? []),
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
          load: (id) => (id === '\0' + virtualEntry ? entryModule(root, names) : null),
        },
      ],
    });
    const drawn = new Map<string, DrawnScreen>();
    let module: EntryModule;
    try {
      module = (await server.ssrLoadModule(virtualEntry)) as EntryModule;
    } finally {
      await server.close();
    }
    for (const [name, data] of Object.entries(module.descriptions)) {
      try {
        const ltr = module.renderFirstScreen(data, { direction: 'ltr', profile });
        const rtl = module.renderFirstScreen(data, { direction: 'rtl', profile });
        drawn.set(name, { markup: ltr, direction: ltr.html === rtl.html ? 'any' : 'ltr' });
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
    buildStart() {
      if (earlySource === undefined) return;
      earlyRef = this.emitFile({ type: 'asset', name: 'startup-early.js', source: earlySource });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html: string, context: IndexHtmlTransformContext) {
        const { bundle } = context;
        if (context.server || !bundle || earlyRef === '') return html;
        const base = config.base;
        const earlyFile = Object.values(bundle).find(
          (file) => file.type === 'asset' && file.names.includes('startup-early.js'),
        );
        if (!earlyFile) return html;
        const earlyScript = `<script src="${base}${earlyFile.fileName}"></script>`;
        const inlined = inlineStylesheets(html, bundle, base);
        const drawn = await drawAll();
        const page = (name: string, description: string | undefined) => {
          const screen = drawn.get(name);
          if (!screen) return undefined;
          const fonts = screen.markup.fonts.map((font) => fontRules(bundle, font)).join('\n');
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
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.setHeader('Cache-Control', 'no-cache');
        res.end(readFileSync(file));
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
