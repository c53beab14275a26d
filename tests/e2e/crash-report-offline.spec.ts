/*
 * Cuts the crash ingest off from the page, raises an error, and checks that the report waits in
 * the browser's queue and arrives once the way is open again. A unique marker in the error's
 * message ties the thrown error to the event the ingest received. Each test waits for a filled
 * queue before it restores the connection; otherwise the report could go out directly and the
 * queue would go untested.
 */
import { expect, test } from './support/test';
import {
  ingest,
  ingestEvent,
  keepEverySample,
  openWithCrashReporting,
  queuedEnvelopes,
  releaseAndScope,
  throwUncaught,
  uniqueMarker,
} from './crash-report-support';

// The SDK sends queued reports again with a delay that starts at 5 s.
const retryWaitMs = 20_000;

test.describe('crash reports that cannot be sent at once', () => {
  // Set on the context rather than on a page, so that it also covers the pages the restart test
  // opens itself.
  test.beforeEach(async ({ context }) => keepEverySample(context));

  test('an error raised offline reaches the crash ingest once the network is back', async ({
    page,
    context,
    consoleErrors,
  }) => {
    await openWithCrashReporting(page);
    const marker = uniqueMarker('offline');
    // The error is raised on purpose: the page reports it, and the test expects that.
    consoleErrors.expect(new RegExp(marker));
    await context.setOffline(true);
    await throwUncaught(page, marker);
    await expect.poll(() => queuedEnvelopes(page)).toBeGreaterThan(0);
    // This asks the ingest from the test process, which the browser's offline mode does not touch,
    // so an undefined result means that the report has not arrived.
    expect(await ingestEvent(marker)).toBeUndefined();

    await context.setOffline(false);
    await expect
      .poll(() => ingestEvent(marker), { timeout: retryWaitMs })
      .toMatchObject({
        ...releaseAndScope,
        exception: { values: [{ value: marker, mechanism: { handled: false } }] },
      });
    // A delivered report must also leave the queue.
    await expect.poll(() => queuedEnvelopes(page)).toBe(0);
  });

  test('an error raised while the ingest does not listen reaches it once it listens', async ({
    page,
    consoleErrors,
  }) => {
    await openWithCrashReporting(page);
    const marker = uniqueMarker('refused');
    consoleErrors.expect(new RegExp(marker));
    // Only this page's requests are refused; the browser stays online and the test's own queries
    // to the ingest still get through.
    await page.route(`${ingest}/**`, (route) => route.abort('connectionrefused'));
    await throwUncaught(page, marker);
    await expect.poll(() => queuedEnvelopes(page)).toBeGreaterThan(0);

    await page.unroute(`${ingest}/**`);
    await expect
      .poll(() => ingestEvent(marker), { timeout: retryWaitMs })
      .toMatchObject(releaseAndScope);
  });

  test('an error queued offline is sent by the next start of the app', async ({ context }) => {
    const first = await context.newPage();
    await openWithCrashReporting(first);
    const marker = uniqueMarker('restart');
    await context.setOffline(true);
    await throwUncaught(first, marker);
    await expect.poll(() => queuedEnvelopes(first)).toBeGreaterThan(0);
    // Closed while still offline, so this page cannot deliver the report itself. The queue
    // outlives it because both pages share one context and its IndexedDB.
    await first.close();

    await context.setOffline(false);
    const next = await context.newPage();
    await next.goto('/');
    await expect(next.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect
      .poll(() => ingestEvent(marker), { timeout: retryWaitMs })
      .toMatchObject(releaseAndScope);
  });
});
