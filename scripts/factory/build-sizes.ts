// The figures of a built app: the JavaScript its page loads before anything else runs (gzip),
// and the bytes of a folder.
import { readdir, readFile, stat } from 'node:fs/promises';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

const staticImport =
  /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']([^"']+\.js)["']/g;
const entryScript = /<script type="module"[^>]*\ssrc="([^"]+)"/g;

/**
 * Gzipped bytes of the page's module scripts and everything they import statically, each file
 * once: what the browser fetches before the app's code runs. Loaded-later screens are not in it.
 */
export async function firstLoadJsBytes(webDir: string): Promise<number> {
  const page = await readFile(join(webDir, 'index.html'), 'utf8');
  const queue = [...page.matchAll(entryScript)].map((m) =>
    posix.normalize(m[1]!.replace(/^\//, '')),
  );
  const seen = new Set<string>();
  let bytes = 0;
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = await readFile(join(webDir, file), 'utf8');
    bytes += gzipSync(code, { level: 9 }).length;
    for (const match of code.matchAll(staticImport)) {
      const specifier = match[1]!;
      if (!specifier.startsWith('.') && !specifier.startsWith('/')) continue;
      queue.push(
        specifier.startsWith('/')
          ? specifier.slice(1)
          : posix.normalize(posix.join(posix.dirname(file), specifier)),
      );
    }
  }
  return bytes;
}

export async function folderBytes(dir: string): Promise<number> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  let bytes = 0;
  for (const entry of entries) {
    if (entry.isFile()) bytes += (await stat(join(entry.parentPath, entry.name))).size;
  }
  return bytes;
}

export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}
