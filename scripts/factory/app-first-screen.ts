// An app's own first screen, written into its page: its dashboard drawn from the generator's
// data modules of its description, with the runtime's entry styles, its first frame's font
// faces and the first script. One drawing server serves every app of a run.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import type { AppDescription } from '../app-description/description-schema';
import type { GeneratedAppData } from '../../src/shared/generated-app';
// Loaded with the builders: the module runner they load through ends once they have loaded.
import { preactAliases } from '../../vite.config';
import { drawingModule, openDrawing, virtualEntry } from '../first-screen/drawing';
import {
  drawScreen,
  fontRules,
  inlineStylesheets,
  writePage,
  type DrawnScreen,
  type RenderFirstScreen,
} from '../first-screen/page';
import { appDataModules } from './data-chunks';
import type { RuntimeFirstScreen } from './runtime-first-screen-plugin';

export interface FirstScreenDrawer {
  /** The app's dashboard, drawn from its description's data. */
  readonly draw: (description: AppDescription, source: string) => Promise<DrawnScreen>;
  readonly close: () => Promise<void>;
}

const appModulePrefix = 'virtual:app-factory-first-screen/';

/** Each app's data modules, under addresses of their own, for the drawing server to load. */
function appModulesPlugin(modules: Map<string, string>): Plugin {
  return {
    name: 'app-factory-first-screen-data',
    resolveId: (id) => (modules.has(id) ? id : null),
    load: (id) => {
      const code = modules.get(id);
      return code === undefined ? null : { code, moduleType: 'ts' };
    },
  };
}

/** Opens the drawing server and loads the drawing function: once for all the apps of a run. */
export async function openFirstScreenDrawer(root: string): Promise<FirstScreenDrawer> {
  const modules = new Map<string, string>();
  const server = await openDrawing({
    root,
    mode: 'production',
    alias: preactAliases,
    entry: `export { renderFirstScreen } from ${JSON.stringify(drawingModule(root))};`,
    plugins: [appModulesPlugin(modules)],
    // A release build's values, whatever NODE_ENV the calling process carries.
    define: { 'import.meta.env.DEV': 'false', 'import.meta.env.PROD': 'true' },
  });
  let render: RenderFirstScreen;
  try {
    render = (await server.load(virtualEntry)).renderFirstScreen as RenderFirstScreen;
  } catch (error) {
    await server.close();
    throw error;
  }
  let count = 0;
  return {
    async draw(description, source) {
      const id = `${appModulePrefix}${++count}/app-data.ts`;
      const trackData = `${appModulePrefix}${count}/track-data.ts`;
      const emitted = appDataModules(root, description, source, trackData);
      modules.set(id, emitted.appData);
      modules.set(trackData, emitted.trackData);
      try {
        const data = (await server.load(id)) as unknown as GeneratedAppData;
        return drawScreen(render, data, 'browser');
      } finally {
        modules.delete(id);
        modules.delete(trackData);
      }
    },
    close: () => server.close(),
  };
}

export interface FirstScreenPageInput {
  /** The app's page as the factory wrote it from the runtime's. */
  readonly page: string;
  readonly screen: DrawnScreen;
  readonly runtime: { readonly webDir: string; readonly firstScreen: RuntimeFirstScreen };
}

/** The app's page with its first screen written in. */
export async function firstScreenPage(input: FirstScreenPageInput): Promise<string> {
  const { firstScreen, webDir } = input.runtime;
  const sheets = await Promise.all(
    firstScreen.stylesheets.map(async (sheet) => ({
      file: sheet.file,
      names: sheet.names,
      source: await readFile(join(webDir, sheet.file), 'utf8'),
    })),
  );
  const sources = new Map(sheets.map((sheet) => [sheet.file, sheet.source]));
  const inlined = inlineStylesheets(input.page, firstScreen.base, (file) => sources.get(file));
  const fonts = fontRules(sheets, input.screen.markup.fonts);
  return writePage(inlined, input.screen, fonts, firstScreen.earlyScript, undefined);
}
