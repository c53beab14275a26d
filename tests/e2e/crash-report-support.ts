import { type BrowserContext, type Page } from '@playwright/test';
import { expect } from './support/test';

export const ingest = `http://127.0.0.1:${process.env.E2E_INGEST_PORT ?? 4319}`;

type IngestItem = { header: { type: string }; payload: Record<string, unknown> };

/** The event the local crash ingest received whose text holds `marker`, if any. */
export async function ingestEvent(marker: string) {
  const envelopes = (await (await fetch(`${ingest}/events`)).json()) as { items: IngestItem[] }[];
  return envelopes
    .flatMap((e) => e.items)
    .find((item) => item.header.type === 'event' && JSON.stringify(item.payload).includes(marker))
    ?.payload;
}

export const releaseAndScope = {
  release: 'com.velmora.mezmur.amharic+4.0+1020@2.69.1',
  user: { id: '164864' },
  tags: {
    builderVersion: '2.69.1',
    appId: 'com.velmora.mezmur.amharic',
    appVersion: '4.0',
    versionCode: '1020',
  },
};

/** A marker no other test of the run uses. */
export function uniqueMarker(name: string): string {
  return `${name}-${Date.now()}-${Math.floor(Math.random() * 1e9)}`;
}

/** Keeps every report inside the 10 % sample: the SDK draws from Math.random. */
export async function keepEverySample(target: Page | BrowserContext) {
  await target.addInitScript(() => {
    Math.random = () => 0.05;
  });
}

/**
 * Opens the dashboard and waits until the crash-reporting SDK has sent its first envelope and
 * the app has fetched what it loads after start, so cutting the network then fails nothing else.
 */
export async function openWithCrashReporting(page: Page) {
  const sdkStarted = page.waitForRequest((request) => request.url().startsWith(ingest));
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await sdkStarted;
  await page.waitForLoadState('networkidle');
}

/** Throws `message` from a task of its own, so that no code of the app catches it. */
export async function throwUncaught(page: Page, message: string) {
  await page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    }, 0);
  }, message);
}

/**
 * How many envelopes the SDK's offline queue holds in IndexedDB. The database is only read
 * once the SDK has made it: opening it first would make it without the SDK's store.
 */
export function queuedEnvelopes(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const known = await indexedDB.databases();
    if (!known.some((db) => db.name === 'sentry-offline')) return 0;
    return new Promise<number>((resolve) => {
      const opening = indexedDB.open('sentry-offline');
      opening.onerror = () => resolve(0);
      opening.onsuccess = () => {
        const db = opening.result;
        if (!db.objectStoreNames.contains('queue')) {
          db.close();
          resolve(0);
          return;
        }
        const counting = db.transaction('queue').objectStore('queue').count();
        counting.onsuccess = () => {
          db.close();
          resolve(counting.result);
        };
        counting.onerror = () => {
          db.close();
          resolve(0);
        };
      };
    });
  });
}
