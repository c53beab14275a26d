// The built files the browser tests run, read as files: how the entry chunk is laid out for the
// engine, and whether crash reports from it point at the right source line.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { SourceMapConsumer } from 'source-map-js';

/**
 * The maps are read from a sibling folder named after this one plus `-sourcemaps`, so whoever
 * overrides the folder must supply both.
 */
const outDir = process.env.BUILD_OUT_DIR ?? 'dist-e2e';
/**
 * Reads the hashed name of the entry out of the built page. The pattern needs `type` as the first
 * attribute of the script tag, and the result has the form `assets/name.js`, relative to the
 * output folder.
 */
const entryFile = () => {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]* src="\/(assets\/[^"]+\.js)"/.exec(html)?.[1];
  if (!src) throw new Error('The built page names no entry module');
  return src;
};

test('the entry chunk carries the engine compile hint on its first line', () => {
  const code = readFileSync(join(outDir, entryFile()), 'utf8');
  expect(code.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
});

test('the player page chunk and the chunks it imports carry the hint too', () => {
  const assets = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'));
  const page = assets.find((name) => name.startsWith('audio-player-page-'));
  if (!page) throw new Error('No built chunk of the player page');
  const code = readFileSync(join(outDir, 'assets', page), 'utf8');
  // Matches both `import{a}from"./x.js"` and the bare `import"./x.js"`. A dynamic
  // `import("./x.js")` does not match because of its bracket, so chunks loaded later are left out,
  // as are the imports of the imported chunks.
  const imported = [...code.matchAll(/\bimport\s*(?:[^;"]*?from\s*)?"\.\/([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  for (const name of [page, ...imported]) {
    const first = readFileSync(join(outDir, 'assets', name!), 'utf8').split('\n')[0];
    expect(first, name).toBe('//# allFunctionsCalledOnLoad');
  }
});

test('the source maps kept beside the build point each chunk back at its own source lines', () => {
  // The entry comes up twice, here and in the folder listing, which does no harm because `find`
  // stops at the first match.
  const chunks = [entryFile(), ...readdirSync(join(outDir, 'assets')).map((f) => `assets/${f}`)];
  // Texts that stay as they are written through minifying, each in one source file.
  const probes = [
    { text: 'App start failed: ', source: 'src/main.tsx' },
    { text: 'Exception in ads initialization: ', source: 'src/ads/initialise-ads.ts' },
  ];
  for (const { text, source } of probes) {
    const file = chunks.find(
      (name) => name.endsWith('.js') && readFileSync(join(outDir, name), 'utf8').includes(text),
    );
    if (!file) throw new Error(`No built chunk holds "${text}"`);
    const code = readFileSync(join(outDir, file), 'utf8');
    const lines = code.split('\n');
    const line = lines.findIndex((l) => l.includes(text));
    const column = (lines[line] ?? '').indexOf(text);
    const map = new SourceMapConsumer(
      JSON.parse(readFileSync(join(`${outDir}-sourcemaps`, `${file}.map`), 'utf8')),
    );
    const found = map.originalPositionFor({
      line: line + 1,
      column,
      bias: SourceMapConsumer.GREATEST_LOWER_BOUND,
    });
    expect(found.source, `${text} in ${file}`).toContain(source);
    // A lookup without a line gives index -1 and so an empty string, which fails the check below
    // instead of throwing.
    const original = readFileSync(source, 'utf8').split('\n')[(found.line ?? 0) - 1] ?? '';
    expect(original, `${text} in ${file}`).toContain(text.trim());
  }
});
