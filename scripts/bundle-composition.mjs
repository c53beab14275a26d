// `npm run size -- --why`: which packages the first-load chunks are made of, read from the
// build's source maps (each minified byte is credited to the package of its original source).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((c, i) => [c, i]));

/** Decodes one segment of a source map's mappings into its numbers. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const d = digit.get(char);
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The npm package a module's path lies in (the innermost one), or undefined for our own code. */
export function npmPackageOf(path) {
  const normalised = path.replaceAll('\\', '/');
  const at = normalised.lastIndexOf('node_modules/');
  if (at < 0) return undefined;
  const [scope, name] = normalised.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/** The package a source path belongs to; our own code by its top folder under src/. */
export function packageOf(source) {
  const npm = npmPackageOf(source);
  if (npm !== undefined) return npm;
  const own = /(?:^|\/)src\/([^/]+)\//.exec(source);
  if (own) return `(our code) src/${own[1]}`;
  return '(other)';
}

/** Credits each minified byte of a chunk to the package of the source it came from. */
function chunkPackages(code, map) {
  const texts = new Map();
  const lines = code.replace(/\n$/, '').split('\n');
  const mappingLines = map.mappings.split(';');
  // The bundler puts its preload list in a line of its own above the mapped code, after the map
  // was made: the map's lines are the chunk's last ones.
  const offset = Math.max(0, lines.length - mappingLines.length);
  for (const line of lines.slice(0, offset)) {
    texts.set('(preload list)', (texts.get('(preload list)') ?? '') + line);
  }
  let sourceIndex = 0;
  mappingLines.forEach((mapping, lineNo) => {
    const line = lines[lineNo + offset] ?? '';
    let column = 0;
    const segments = mapping === '' ? [] : mapping.split(',');
    const starts = [];
    for (const segment of segments) {
      const values = decodeSegment(segment);
      column += values[0];
      if (values.length > 1) sourceIndex += values[1];
      // A segment without a source still ends the previous one's stretch.
      starts.push({ column, source: values.length > 1 ? sourceIndex : undefined });
    }
    starts.forEach((start, i) => {
      const end = i + 1 < starts.length ? starts[i + 1].column : line.length;
      const name =
        start.source === undefined ? '(unmapped)' : packageOf(map.sources[start.source] ?? '');
      texts.set(name, (texts.get(name) ?? '') + line.slice(start.column, end));
    });
    if (starts.length === 0 && line.length > 0) {
      texts.set('(unmapped)', (texts.get('(unmapped)') ?? '') + line);
    }
  });
  return texts;
}

/** A chunk's source map: beside it, or in the folder the build keeps its maps in, off the site. */
function sourceMapOf(outDir, path) {
  const candidates = [join(outDir, path + '.map'), join(`${outDir}-sourcemaps`, path + '.map')];
  return candidates.find((file) => existsSync(file));
}

export function printComposition(outDir, chunkPaths) {
  const raw = new Map();
  let chunksGzip = 0;
  let chunksRaw = 0;
  for (const path of chunkPaths) {
    const file = join(outDir, path);
    const code = readFileSync(file, 'utf8');
    chunksGzip += gzipSync(code, { level: 9 }).length;
    chunksRaw += code.length;
    const mapFile = sourceMapOf(outDir, path);
    if (!mapFile) {
      console.log(`  ${path}: no source map; composition unknown`);
      continue;
    }
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    for (const [name, text] of chunkPackages(code, map)) {
      raw.set(name, (raw.get(name) ?? '') + text);
    }
  }
  const rows = [...raw].map(([name, text]) => ({
    name,
    bytes: text.length,
    gzipAlone: gzipSync(text, { level: 9 }).length,
  }));
  rows.sort((a, b) => b.bytes - a.bytes);
  console.log('\nFirst-load JavaScript by package (minified; gzip share = bytes x chunk ratio):');
  const ratio = chunksGzip / Math.max(1, chunksRaw);
  for (const row of rows) {
    if (row.bytes < 200) continue;
    console.log(
      `  ${(row.bytes / 1024).toFixed(1).padStart(7)} KB min  ` +
        `${((row.bytes * ratio) / 1024).toFixed(1).padStart(6)} KB gzip share  ` +
        `${(row.gzipAlone / 1024).toFixed(1).padStart(6)} KB gzip alone  ${row.name}`,
    );
  }
}
