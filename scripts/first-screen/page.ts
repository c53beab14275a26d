// The page around a first screen: the drawn markup in the root element, the page's attributes
// the first script and the app's takeover read, the font faces of its first frame and the
// entry stylesheet inlined. The repository's build and the app factory write pages with these.
import type * as FirstScreenModule from '../../src/app/startup-first-screen';
import type { FirstScreenMarkup } from '../../src/app/startup-first-screen';
import type { GeneratedAppData } from '../../src/shared/generated-app';

export interface DrawnScreen {
  readonly markup: FirstScreenMarkup;
  /** "any" when both directions draw the same markup. */
  readonly direction: string;
}

/** A stylesheet of the build: the module names it was made from and its text. */
export interface BuiltStylesheet {
  readonly names: readonly string[];
  readonly source: string;
}

export type RenderFirstScreen = typeof FirstScreenModule.renderFirstScreen;

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The dashboard in both text directions: one markup for both when they draw the same. */
export function drawScreen(
  render: RenderFirstScreen,
  data: GeneratedAppData,
  profile: FirstScreenModule.FirstScreenOptions['profile'],
): DrawnScreen {
  const ltr = render(data, { direction: 'ltr', profile });
  const rtl = render(data, { direction: 'rtl', profile });
  return { markup: ltr, direction: ltr.html === rtl.html ? 'any' : 'ltr' };
}

/** The stylesheet module the font catalogue loads for a family and weight. */
export function fontModule({ family, weight }: { family: string; weight: number }): string {
  return `@fontsource/${family.toLowerCase().replace(/ /g, '-')}/${weight}.css`;
}

/** The font faces' rules of the screen's fonts, from the stylesheets the catalogue loads. */
export function fontRules(
  sheets: readonly BuiltStylesheet[],
  fonts: FirstScreenMarkup['fonts'],
): string {
  return fonts
    .map((font) => {
      const module = fontModule(font);
      return sheets
        .filter((sheet) => sheet.names.some((name) => name.endsWith(module)))
        .map((sheet) => sheet.source)
        .join('\n');
    })
    .join('\n');
}

/** The page's entry stylesheet is small: inlined, the first paint waits for no request. */
export function inlineStylesheets(
  html: string,
  base: string,
  stylesheet: (fileName: string) => string | undefined,
): string {
  return html.replace(
    /<link rel="stylesheet"(?: crossorigin)? href="([^"]+\.css)">/g,
    (link, href: string) => {
      if (!href.startsWith(base)) return link;
      const source = stylesheet(href.slice(base.length));
      return source === undefined ? link : `<style>${source}</style>`;
    },
  );
}

/** The first script's tag: a classic script, run before the body is parsed. */
export const earlyScriptTag = (base: string, fileName: string) =>
  `<script src="${base}${fileName}"></script>`;

export function writePage(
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
      .replace(/<html[^>]*>/, () => `<html ${page}>`)
      .replace(/<title>[^<]*<\/title>/, () => `<title>${escapeText(markup.title)}</title>`)
      .replace(
        /<meta name="theme-color" content="[^"]*"/,
        () => `<meta name="theme-color" content="${escapeAttribute(markup.themeColor)}"`,
      )
      .replace('</head>', () => `  <style>${styles}</style>\n    ${earlyScript}\n  </head>`)
      // Kept from assistive technology until the app runs on it: then it works as it reads.
      .replace(
        '<div id="root"></div>',
        () => `<div id="root" aria-hidden="true">${markup.html}</div>`,
      )
  );
}
