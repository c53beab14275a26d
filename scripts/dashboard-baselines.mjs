/* global document, window, MutationObserver, Element */
// The two baselines `npm run size` compares the dashboard with, made from the running app in the
// same run: the dashboard as a static page (its markup and styles, no JavaScript), and a bare
// React page that renders the same markup with the same styles and nothing else.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';

/** Runs in the page: the document without scripts, with the styles the app inserted as rules. */
export function snapshotDocument() {
  const copy = document.documentElement.cloneNode(true);
  const live = [...document.querySelectorAll('style')];
  const copied = [...copy.querySelectorAll('style')];
  live.forEach((style, index) => {
    const rules = style.sheet ? [...style.sheet.cssRules].map((rule) => rule.cssText) : [];
    copied[index].textContent = rules.join('\n');
  });
  for (const node of copy.querySelectorAll('script, link[rel="modulepreload"]')) node.remove();
  // The static page is the screen as drawn, not a screen an app takes over.
  for (const name of ['data-first-screen', 'data-first-screen-app']) {
    copy.removeAttribute(name);
  }
  const toJson = (node) => {
    if (node.nodeType === 3) return node.data;
    if (node.nodeType !== 1) return null;
    const attributes = {};
    for (const { name, value } of node.attributes) attributes[name] = value;
    return {
      tag: node.localName,
      attributes,
      children: [...node.childNodes].map(toJson).filter((child) => child !== null),
    };
  };
  const root = document.getElementById('root');
  const head = copy.querySelector('head').innerHTML;
  return {
    html: '<!doctype html>\n' + copy.outerHTML,
    head,
    htmlAttributes: { lang: document.documentElement.lang, dir: document.documentElement.dir },
    tree: [...root.childNodes].map(toJson).filter((child) => child !== null),
  };
}

const bareEntry = `
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import tree from './tree.json';

const camel = (name) => name.replace(/-([a-z])/g, (_, c) => c.toUpperCase());
const renamed = { class: 'className', for: 'htmlFor', tabindex: 'tabIndex' };

function styleObject(text) {
  const style = {};
  for (const part of text.split(';')) {
    const at = part.indexOf(':');
    if (at < 0) continue;
    const name = part.slice(0, at).trim();
    style[name.startsWith('--') ? name : camel(name.replace(/^-webkit-/, 'Webkit-'))] =
      part.slice(at + 1).trim();
  }
  return style;
}

function props(attributes) {
  const out = {};
  for (const [name, value] of Object.entries(attributes)) {
    if (name === 'style') out.style = styleObject(value);
    else if (name === 'inert') out.inert = true;
    else out[renamed[name] ?? name] = value;
  }
  return out;
}

const element = (node, key) =>
  typeof node === 'string'
    ? node
    : createElement(node.tag, { key, ...props(node.attributes) }, ...node.children.map(element));

createRoot(document.getElementById('root')).render(tree.map(element));
`;

/**
 * Writes the static page into `staticDir` and builds the bare React page into `bareDir`
 * (sources under `workDir`, which must sit inside the project so that React resolves).
 */
export async function writeBaselines(snapshot, { staticDir, bareDir, workDir }) {
  mkdirSync(staticDir, { recursive: true });
  writeFileSync(join(staticDir, 'index.html'), snapshot.html);

  rmSync(workDir, { recursive: true, force: true });
  mkdirSync(workDir, { recursive: true });
  const { lang, dir } = snapshot.htmlAttributes;
  writeFileSync(
    join(workDir, 'index.html'),
    `<!doctype html>\n<html lang="${lang}" dir="${dir}"><head>${snapshot.head}</head>` +
      `<body><div id="root"></div><script type="module" src="./main.js"></script></body></html>`,
  );
  writeFileSync(join(workDir, 'main.js'), bareEntry);
  writeFileSync(join(workDir, 'tree.json'), JSON.stringify(snapshot.tree));
  await build({
    root: workDir,
    configFile: false,
    logLevel: 'error',
    define: { 'process.env.NODE_ENV': '"production"' },
    build: { outDir: bareDir, emptyOutDir: true, target: 'es2022' },
  });
}

/** Runs in the page before anything else: when the tile is first drawn and first answers a tap. */
export function instrumentReadiness(tileSelector) {
  const bench = { inserted: undefined, firstPaint: undefined, tapped: undefined, taken: undefined };
  // Awaited from outside in one evaluation each, rather than polled while the page loads.
  let painted = () => {};
  let answered = () => {};
  let measured = () => {};
  bench.whenPainted = new Promise((resolve) => (painted = resolve));
  bench.whenTapped = new Promise((resolve) => (answered = resolve));
  // Both the first contentful paint and the first frame with the tile are known.
  bench.whenPaintMeasured = new Promise((resolve) => (measured = resolve));
  const paintMeasured = () => {
    if (bench.firstPaint !== undefined && bench.frameAfterInsert !== undefined) measured();
  };
  window.__readiness = bench;
  // A page written at build time paints before the code runs; the app marks when it took over.
  new MutationObserver(() => {
    if (bench.taken === undefined && document.documentElement.dataset.firstScreen === 'taken') {
      bench.taken = performance.now();
    }
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-first-screen'] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') bench.firstPaint = entry.startTime;
    }
    paintMeasured();
  }).observe({ type: 'paint', buffered: true });
  const seen = () => {
    if (bench.inserted === undefined && document.querySelector(tileSelector)) {
      bench.inserted = performance.now();
      // The tile exists from here on; the first frame drawn after this shows it.
      window.requestAnimationFrame(() => {
        bench.frameAfterInsert = performance.now();
        painted();
        paintMeasured();
      });
    }
  };
  new MutationObserver(seen).observe(document, { subtree: true, childList: true });
  // Bubbling to the window comes after the page's own handlers on the tile have run.
  window.addEventListener('click', (event) => {
    if (bench.tapped === undefined && event.target instanceof Element) {
      if (event.target.closest(tileSelector)) {
        bench.tapped = performance.now();
        answered();
      }
    }
  });
}
