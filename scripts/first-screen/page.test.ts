/*
 * Runs the page writer on a small built page and a drawn screen, then looks in the returned text
 * for what a browser would be given. Everything is compared as strings, so no browser, build or
 * file is involved. The cases share one constant page and one builder of screens, neither of which
 * is changed, so they do not depend on their order. The helpers for the policy, the font faces and
 * the stylesheets are also called directly.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { FirstScreenMarkup } from '../../src/app/startup-first-screen';
import {
  allowScriptSource,
  fontRules,
  inlineStylesheets,
  writePage,
  type DrawnScreen,
} from './page';

/**
 * The writer finds its places by exact text, such as the empty root element and the closing head
 * tag, and a replacement that matches nothing leaves the page unchanged without an error. Keep
 * these spellings and the attribute order when editing.
 */
const shell = [
  '<!doctype html>',
  '<html lang="en">',
  '  <head>',
  `    <meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; object-src 'none'" />`,
  '    <meta name="theme-color" content="#000000" />',
  '    <title>Runtime</title>',
  '    <link rel="stylesheet" crossorigin href="/assets/index-a.css">',
  '    <link rel="stylesheet" crossorigin href="/assets/other-b.css">',
  '  </head>',
  '  <body><div id="root"></div></body>',
  '</html>',
].join('\n');

/**
 * Overrides reach the markup only. The outer direction stays "any", for which the writer sets
 * dir="ltr" even when the markup says "rtl", so a right-to-left case has to replace both.
 */
function screen(markup: Partial<FirstScreenMarkup>): DrawnScreen {
  return {
    direction: 'any',
    markup: {
      html: '<main aria-label="Dashboard page"></main>',
      title: 'App',
      themeColor: '#112233',
      lang: 'en-US',
      direction: 'ltr',
      rootStyle: '--app-text: rgb(0, 0, 0);',
      routes: ['/', '/dashboard'],
      fonts: [],
      ...markup,
    },
  };
}

describe('the first screen page', () => {
  it('writes names and markup with "$" patterns as they are', () => {
    // As a plain replacement string, "$&" would insert the matched text and "$'" the text after
    // it. The writer passes functions to replace, whose results go in literally; only the "&" is
    // escaped.
    const title = "Save $& and $' now";
    const html = "<main><h1>$1 $` $'</h1></main>";
    const page = writePage(shell, screen({ title, html }), '', 'void 0', undefined);
    expect(page).toContain("<title>Save $&amp; and $' now</title>");
    expect(page).toContain(`data-first-screen-app="Save $&amp; and $' now"`);
    expect(page).toContain(`<div id="root" aria-hidden="true">${html}</div>`);
  });

  it('marks where the written screen ends, and shows the screen only once that is parsed', () => {
    const page = writePage(shell, screen({}), '', '', undefined);
    // The template has to come after the root as a sibling: the hiding rule looks for it with "~",
    // which sees later siblings only.
    expect(page).toContain(
      '<main aria-label="Dashboard page"></main></div><template id="first-screen-end"></template></body>',
    );
    expect(page).toContain(
      'html[data-first-screen="shown"] #root:not(:has(~ #first-screen-end)) { visibility: hidden; }',
    );
  });

  it('tells the first script what was written: routes, direction, language, and the description only where a build starts several', () => {
    const source = 'run(__WRITTEN_FIRST_SCREEN__);';
    const script = (page: string) => /<script>(.*)<\/script>/.exec(page)?.[1];
    const drawn = { ...screen({ lang: 'ar-EG', direction: 'rtl' }), direction: 'rtl' };
    // Compared as exact JSON text, so the key order set in writePage counts too.
    expect(script(writePage(shell, drawn, '', source, 'demo'))).toBe(
      'run({"routes":["/","/dashboard"],"direction":"rtl","description":"demo","lang":"ar-EG","dir":"rtl"});',
    );
    // An undefined description leaves its key out altogether; an empty string would still be
    // written.
    expect(script(writePage(shell, screen({}), '', source, undefined))).toBe(
      'run({"routes":["/","/dashboard"],"direction":"any","lang":"en-US","dir":"ltr"});',
    );
  });

  it('writes a description that names a script end as text of the first script', () => {
    const page = writePage(shell, screen({}), '', 'run(__WRITTEN_FIRST_SCREEN__);', '</script><b>');
    // Only "<" is escaped, which is enough to stop the text from forming a closing tag. The one
    // match counted below is the script's real end.
    expect(page).toContain('"description":"\\u003c/script>\\u003cb>"');
    expect(page.match(/<\/script>/g)).toHaveLength(1);
  });

  it('writes the screen as shown, so the first script changes the page only where it does not fit', () => {
    const page = writePage(shell, screen({}), '', '', undefined);
    expect(page).toMatch(/<html [^>]*data-first-screen="shown"/);
  });

  it('writes the first script inline, allowed by its hash and nothing wider', () => {
    const source = 'document.documentElement.dir = "rtl";';
    const page = writePage(shell, screen({}), '', source, undefined);
    // The source has no slot to fill, so it reaches the page unchanged and its hash can be
    // computed here directly.
    const hash = createHash('sha256').update(source).digest('base64');
    expect(page).toContain(`<script>${source}</script>\n  </head>`);
    expect(page).toContain(
      `content="default-src 'self'; script-src 'self' 'sha256-${hash}'; object-src 'none'"`,
    );
    expect(page).not.toContain('unsafe-inline');
    expect(() => writePage(shell, screen({}), '', 'x = "</script><b>"', undefined)).toThrow(
      /cannot be written inline/,
    );
  });

  // A script rule replaces the default one for scripts, so the second row must copy the default's
  // sources before adding the new one. In the third row nothing limits scripts, and a new rule
  // would start to.
  it.each([
    [
      'adds to the script rule',
      "default-src 'self'; script-src 'self'",
      "default-src 'self'; script-src 'self' 'h'",
    ],
    [
      'makes a script rule from the default one',
      "default-src 'self' https://a.example; img-src *",
      "default-src 'self' https://a.example; img-src *; script-src 'self' https://a.example 'h'",
    ],
    ['leaves a policy that limits no scripts', 'img-src *', 'img-src *'],
  ])('the policy %s', (_name, policy, allowed) => {
    expect(allowScriptSource(policy, "'h'")).toBe(allowed);
  });

  it("takes only the screen's own font faces, family and weight", () => {
    const sheets = [
      { names: ['node_modules/@fontsource/open-sans/700.css'], source: 'open-sans-700' },
      { names: ['node_modules/@fontsource/open-sans/300.css'], source: 'open-sans-300' },
      { names: ['node_modules/@fontsource/roboto/300.css'], source: 'roboto-300' },
      { names: ['src/main.css'], source: 'entry' },
    ];
    const fonts = [
      { family: 'Open Sans', weight: 700 },
      { family: 'Roboto', weight: 300 },
    ];
    expect(fontRules(sheets, fonts)).toBe('open-sans-700\nroboto-300');
  });

  it('inlines the stylesheets it has and links the others', () => {
    // The callback gets the address without the base: "/assets/index-a.css" less "/" is
    // "assets/index-a.css".
    const page = inlineStylesheets(shell, '/', (file) =>
      file === 'assets/index-a.css' ? 'body{margin:0}' : undefined,
    );
    expect(page).toContain(
      '<style>body{margin:0}</style><link rel="stylesheet" href="/assets/index-a.css" disabled>',
    );
    expect(page).toContain('<link rel="stylesheet" crossorigin href="/assets/other-b.css">');
  });
});
