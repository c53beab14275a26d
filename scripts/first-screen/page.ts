// The page around a first screen: the drawn markup in the root element, the page's attributes
// the app's takeover reads, the first script told what was written, the font faces of its first
// frame and the entry stylesheet inlined. The repository's build and the app factory write pages
// with these.
import { createHash } from 'node:crypto';
import type * as FirstScreenModule from '../../src/app/startup-first-screen';
import type { FirstScreenMarkup } from '../../src/app/startup-first-screen';
import type { GeneratedAppData } from '../../src/shared/generated-app';
import {
  firstScreenEndId,
  firstScreenState,
  writtenFirstScreenSlot,
  type WrittenFirstScreen,
} from '../../src/app/startup-first-screen-contract';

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

/**
 * The page's entry stylesheet is small: inlined, the first paint waits for no request. A disabled
 * link still names the file, which the browser then neither fetches nor applies: a later chunk
 * whose code shares the entry's lists that stylesheet among its own, and the build's loader adds
 * each one the page has no link for (fetching it again, restyling the page with a second copy of
 * its rules, and holding that chunk's import until it has come).
 */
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
      if (source === undefined) return link;
      return `<style>${source}</style><link rel="stylesheet" href="${href}" disabled>`;
    },
  );
}

/** The policy source that lets exactly this inline script run, and no other. */
export const inlineScriptSource = (source: string) =>
  `'sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}'`;

/** A policy whose scripts may also be `allowed` (a policy without a script rule keeps none). */
export function allowScriptSource(policy: string, allowed: string): string {
  const directives = policy
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => directive !== '');
  const named = (name: string) => directives.findIndex((d) => d.split(/\s+/)[0] === name);
  const scripts = named('script-src');
  const fallback = named('default-src');
  if (scripts >= 0) directives[scripts] = `${directives[scripts]} ${allowed}`;
  else if (fallback >= 0) {
    const sources = directives[fallback]?.split(/\s+/).slice(1) ?? [];
    directives.push(['script-src', ...sources, allowed].join(' '));
  } else return policy;
  return directives.join('; ');
}

const policyMeta = /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)(")/;

/** The policy a written page carries: its first script is allowed by a hash of its own. */
export const pagePolicy = (html: string): string | undefined => policyMeta.exec(html)?.[2];

/**
 * The first script with what it is told of the written screen filled in. Written as JSON, with
 * `<` escaped so that no text of the description can end the script element.
 */
export function fillEarlyScript(source: string, written: WrittenFirstScreen): string {
  const facts = JSON.stringify(written).replace(/</g, '\\u003c');
  return source.split(writtenFirstScreenSlot).join(facts);
}

/**
 * The first script written into the page (a classic script, run before the body is parsed,
 * with no request for the parser to wait on), and the page's policy allowing it by its hash.
 */
function withEarlyScript(html: string, source: string): { html: string; tag: string } {
  if (/<\/script/i.test(source)) throw new Error('The first script cannot be written inline');
  const allowed = html.replace(
    policyMeta,
    (_meta, open: string, policy: string, close: string) =>
      `${open}${allowScriptSource(policy, inlineScriptSource(source))}${close}`,
  );
  return { html: allowed, tag: `<script>${source}</script>` };
}

export function writePage(
  html: string,
  { markup, direction }: DrawnScreen,
  fonts: string,
  earlyScriptSource: string,
  description: string | undefined,
): string {
  const dir = markup.direction === 'rtl' && direction !== 'any' ? 'rtl' : 'ltr';
  const early = withEarlyScript(
    html,
    fillEarlyScript(earlyScriptSource, {
      routes: markup.routes,
      direction,
      ...(description === undefined ? {} : { description }),
      lang: markup.lang,
      dir,
    }),
  );
  const page = [
    `lang="${escapeAttribute(markup.lang)}"`,
    `dir="${dir}"`,
    `style="${escapeAttribute(markup.rootStyle)}"`,
    // Written as shown: the first script changes it only for an address it does not fit.
    `data-first-screen="${firstScreenState.shown}"`,
    `data-first-screen-app="${escapeAttribute(markup.title)}"`,
    `data-first-screen-direction="${direction}"`,
    `data-first-screen-fonts="${escapeAttribute(markup.fonts.map((f) => `${f.family}:${f.weight}`).join(','))}"`,
  ].join(' ');
  // A screen the first script finds is not this address's first screen stays unseen, and so does
  // one the parser has not reached the end of: a frame drawn while the page was still arriving
  // would show it part-built, and the rest would push it about. (A browser without `:has()` drops
  // that rule alone and draws the page as it arrives.)
  const styles = [
    `html[data-first-screen="stale"] #root { visibility: hidden; }`,
    `html[data-first-screen="shown"] #root:not(:has(~ #${firstScreenEndId})) { visibility: hidden; }`,
    fonts,
  ].join('\n');
  return (
    early.html
      .replace(/<html[^>]*>/, () => `<html ${page}>`)
      .replace(/<title>[^<]*<\/title>/, () => `<title>${escapeText(markup.title)}</title>`)
      .replace(
        /<meta name="theme-color" content="[^"]*"/,
        () => `<meta name="theme-color" content="${escapeAttribute(markup.themeColor)}"`,
      )
      .replace('</head>', () => `  <style>${styles}</style>\n    ${early.tag}\n  </head>`)
      // Kept from assistive technology until the app runs on it: then it works as it reads.
      .replace(
        '<div id="root"></div>',
        () =>
          `<div id="root" aria-hidden="true">${markup.html}</div><template id="${firstScreenEndId}"></template>`,
      )
  );
}
