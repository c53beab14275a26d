// A small static host for the benchmarks: gzip like a production host, no caching, unknown
// paths answered with the first root's index.html (the app routes by its address), and byte
// ranges for media so that audio can seek. Roots are searched in order.
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from './toolchain.mjs';

/**
 * Keys are matched exactly against what extname returns, dot included and case kept, so an ending
 * missing here, or one in capitals, is sent as application/octet-stream.
 */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.map': 'application/json',
};
/**
 * Images, woff fonts and mp3 are compressed formats already, so gzip would cost time for little
 * gain. An ending listed here also loses byte ranges for clients that accept gzip, since that
 * branch answers first.
 */
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg']);

function find(roots, pathname) {
  // For "/" the join gives the root folder itself, which fails the isFile test, so the caller
  // falls back to index.html.
  const relative = normalize(decodeURIComponent(pathname)).replace(/^(\.\.[/\\])+/, '');
  for (const root of roots) {
    const file = join(root, relative);
    if (file.startsWith(root) && existsSync(file) && statSync(file).isFile()) return file;
  }
  return undefined;
}

/**
 * @param {{ roots: string[], port?: number }} options
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function serveStatic({ roots, port = 0 }) {
  // Compressed bodies by file path, kept as long as the server runs: a file rebuilt in place would
  // still go out in its old form to clients that accept gzip.
  const gzipped = new Map();
  const server = createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://127.0.0.1');
    const file =
      find(roots, pathname) ?? (extname(pathname) === '' ? join(roots[0], 'index.html') : null);
    if (!file || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    const ext = extname(file);
    const headers = { 'Content-Type': types[ext] ?? 'application/octet-stream' };
    headers['Cache-Control'] = 'no-store';
    const accepts = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    if (compressible.has(ext) && accepts) {
      let body = gzipped.get(file);
      if (!body) {
        body = gzipSync(readFileSync(file), { level: 6 });
        gzipped.set(file, body);
      }
      response.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
      response.end(body);
      return;
    }
    const size = statSync(file).size;
    // A header listing several ranges does not match, and the whole file is sent with a 200.
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(request.headers.range ?? ''));
    if (range) {
      // With a size of 2000, "bytes=-500" gives 1500 to 1999 and "bytes=500-" gives 500 to 1999.
      const start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
      const end = range[1] !== '' && range[2] !== '' ? Number(range[2]) : size - 1;
      if (start >= size || start > end) {
        response.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
        return;
      }
      response.writeHead(206, {
        ...headers,
        'Accept-Ranges': 'bytes',
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Content-Length': end - start + 1,
      });
      // Both bounds are inclusive here as in the header, hence the + 1 in the length: 0 to 99 is
      // 100 bytes.
      createReadStream(file, { start, end }).pipe(response);
      return;
    }
    response.writeHead(200, { ...headers, 'Accept-Ranges': 'bytes', 'Content-Length': size });
    createReadStream(file).pipe(response);
  });
  // Port 0 lets the system pick a free port, known only once listening has begun, so the address
  // is read after this.
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  const address = server.address();
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise((resolve) => {
        // Without this, close could wait on connections a browser still holds open.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A fresh build into `outDir` (`mode` "emulated" for the emulated device, else the browser build). */
export function buildApp({ outDir, mode, logLevel = 'warn' }) {
  const modeArgs = mode ? ['--mode', mode] : [];
  // Blocks until the build ends and throws if it fails, so callers can serve the folder straight
  // after.
  execFileSync('npx', ['vite', 'build', ...modeArgs, '--logLevel', logLevel, '--emptyOutDir'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BUILD_OUT_DIR: outDir },
  });
}
