// Each app's service worker precaches that app's own files: the runtime's worker with its
// precache list replaced by one made over the app's web folder, by the same rules.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { getManifest, type ManifestEntry } from 'workbox-build';
import { offlinePrecache } from '../offline-app-plugin';

const placeholder = 'self.__WB_MANIFEST';

// Vite's hashed files need no revision; the plugin treats the assets folder so by default.
const options = (globDirectory: string) => ({
  ...offlinePrecache,
  // The worker never lists itself (the precache tool leaves its own output out the same way).
  globIgnores: [...offlinePrecache.globIgnores, 'sw.js'],
  globDirectory,
  dontCacheBustURLsMatching: /^assets\//,
});

/** The list as the build's worker carries it (sorted keys, as the precache tool writes it). */
function listText(entries: readonly ManifestEntry[]): string {
  const item = (entry: ManifestEntry) =>
    `{"revision":${JSON.stringify(entry.revision ?? null)},"url":${JSON.stringify(entry.url)}}`;
  return `[${entries.map(item).join(',')}]`;
}

export async function precacheList(
  webDir: string,
): Promise<{ text: string; count: number; warnings: string[] }> {
  const { manifestEntries, warnings } = await getManifest(options(webDir));
  const entries = manifestEntries ?? [];
  return { text: listText(entries), count: entries.length, warnings };
}

/** The runtime's built worker with its own precache list taken out again. */
export async function precacheTemplate(webDir: string): Promise<string> {
  const worker = await readFile(join(webDir, 'sw.js'), 'utf8');
  const { text } = await precacheList(webDir);
  const at = worker.indexOf(text);
  if (at < 0 || worker.indexOf(text, at + 1) >= 0)
    throw new Error('the built service worker does not carry its precache list once as expected');
  return worker.slice(0, at) + placeholder + worker.slice(at + text.length);
}

/** The worker for an app whose web folder is complete but for the worker itself. */
export async function appServiceWorker(
  template: string,
  webDir: string,
): Promise<{ source: string; count: number; warnings: string[] }> {
  const list = await precacheList(webDir);
  const at = template.indexOf(placeholder);
  const source = template.slice(0, at) + list.text + template.slice(at + placeholder.length);
  return { source, count: list.count, warnings: list.warnings };
}
