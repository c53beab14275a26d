// An app's own first screen, written into its page: its dashboard drawn from the data module
// the app ships, with the runtime's entry styles, its first frame's font faces and the first
// script. The drawing function loads once for all the apps a run builds.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { GeneratedAppData } from '../../src/shared/generated-app';
// Loaded with the builders: the module runner they load through ends once they have loaded.
import { preactAliases } from '../../vite.config';
import { drawingModule, loadDrawing } from '../first-screen/drawing';
import {
  drawScreen,
  earlyScriptTag,
  fontRules,
  inlineStylesheets,
  writePage,
  type RenderFirstScreen,
} from '../first-screen/page';
import type { RuntimeFirstScreen } from './runtime-first-screen-plugin';

const drawings = new Map<string, Promise<RenderFirstScreen>>();

/** The drawing function, through one Vite SSR load per process: every app of a run shares it. */
export function drawingFunction(root: string): Promise<RenderFirstScreen> {
  let drawing = drawings.get(root);
  if (!drawing) {
    drawing = (async () => {
      const module = await loadDrawing<{ renderFirstScreen: RenderFirstScreen }>({
        root,
        mode: 'production',
        alias: preactAliases,
        entry: `export { renderFirstScreen } from ${JSON.stringify(drawingModule(root))};`,
        // A release build's values, whatever NODE_ENV the calling process carries.
        define: { 'import.meta.env.DEV': 'false', 'import.meta.env.PROD': 'true' },
      });
      return module.renderFirstScreen;
    })();
    // A failed load is tried again by the next app rather than failing every app after it.
    drawing.catch(() => drawings.delete(root));
    drawings.set(root, drawing);
  }
  return drawing;
}

/** Node's own `import()`: the module runner this may run under would resolve it through Vite. */
const nativeImport = new Function('specifier', 'return import(specifier)') as (
  specifier: string,
) => Promise<unknown>;

/**
 * The app's data as the page loads it: its built app-data.js, evaluated on its own (its track
 * lists, a chunk it loads with the player, are not read to draw the dashboard).
 */
export async function evaluateAppData(code: string): Promise<GeneratedAppData> {
  const url = `data:text/javascript;base64,${Buffer.from(code).toString('base64')}`;
  return (await nativeImport(url)) as GeneratedAppData;
}

export interface FirstScreenPageInput {
  readonly root: string;
  /** The app's page as the factory wrote it from the runtime's. */
  readonly page: string;
  /** The app's built app-data.js. */
  readonly appData: string;
  readonly runtime: { readonly webDir: string; readonly firstScreen: RuntimeFirstScreen };
}

/** The app's page with its first screen written in. */
export async function firstScreenPage(input: FirstScreenPageInput): Promise<string> {
  const { firstScreen, webDir } = input.runtime;
  const [render, data, sheets] = await Promise.all([
    drawingFunction(input.root),
    evaluateAppData(input.appData),
    Promise.all(
      firstScreen.stylesheets.map(async (sheet) => ({
        file: sheet.file,
        names: sheet.names,
        source: await readFile(join(webDir, sheet.file), 'utf8'),
      })),
    ),
  ]);
  const screen = drawScreen(render, data, 'browser');
  const sources = new Map(sheets.map((sheet) => [sheet.file, sheet.source]));
  const inlined = inlineStylesheets(input.page, firstScreen.base, (file) => sources.get(file));
  const fonts = fontRules(sheets, screen.markup.fonts);
  const early = earlyScriptTag(firstScreen.base, firstScreen.earlyScript);
  return writePage(inlined, screen, fonts, early, undefined);
}
