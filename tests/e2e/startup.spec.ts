/*
 * Covers what happens from launch onward: the first screen, old devices, text direction by locale,
 * notification clicks and crash reporting. The page is driven through window.emulatedDevice, which
 * takes notifications and records the log and launched addresses, while reports are read back from
 * the ingest through the support helpers. Init scripts, routes and request listeners must be in
 * place before openDashboard, because start-up already depends on them. Tests that throw on
 * purpose first announce the page error they expect.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { ingest, ingestEvent, releaseAndScope } from './crash-report-support';

const dashboardRoute = '/dashboard_1648643566_828ce8a787';
const playerRoute = '/audioplayer_1648644329_cd8fbcc693';

async function openDashboard(page: Page, address = '/') {
  await page.goto(address);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
}

test('the platform route "/" opens the dashboard', async ({ page }) => {
  await openDashboard(page);
  await expect(page).toHaveURL(new RegExp(dashboardRoute + '$'));
});

test('the app starts on an old device without ads and without analytics', async ({ page }) => {
  await openDashboard(page, '/?sdk=19');
  // On an array, toContain looks for an entry equal to the whole text, not for a part of one.
  await expect
    .poll(() => page.evaluate(() => window.emulatedDevice!.log))
    .toContain('Firebase init(analytics) failed');
  expect(await page.evaluate(() => window.emulatedDevice!.settings.sdk)).toBe(19);
  // The scheme is written with a capital V here and in lower case in the notification tests; both
  // spellings must open the screen.
  await page.evaluate(() =>
    window.emulatedDevice!.openNotification({ additionalData: { path: 'velmoraV3://about' } }),
  );
  await expect(page).toHaveURL(/\/about\?sdk=19$/);
});

test('an address that names no screen shows the dashboard and says why in the log', async ({
  page,
}) => {
  await openDashboard(page, '/no_such_screen');
  await expect(page).toHaveURL(new RegExp(dashboardRoute + '$'));
  const log = await page.evaluate(() => window.emulatedDevice?.log ?? []);
  expect(log).toContain('No screen is configured for /no_such_screen; showing the dashboard');
});

test.describe('device locale', () => {
  // "iw" is the older code for Hebrew and must be laid out like "he".
  for (const [locale, dir] of [
    ['ar-EG', 'rtl'],
    ['fa-IR', 'rtl'],
    ['he-IL', 'rtl'],
    ['iw', 'rtl'],
    ['ps-AF', 'rtl'],
    ['ur-PK', 'rtl'],
    ['am-ET', 'ltr'],
    ['en-GB', 'ltr'],
  ] as const) {
    test(`${locale} lays the app out ${dir}`, async ({ browser }) => {
      // The locale is fixed when a context is created, so each case makes its own context and
      // closes it at the end.
      const context = await browser.newContext({ locale });
      const page = await context.newPage();
      await openDashboard(page);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      // Both left-to-right locales, am-ET as well as en-GB, end up with the language en-US.
      if (dir === 'ltr') await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
      await context.close();
    });
  }
});

test.describe('notification clicks', () => {
  test('a data path with the app scheme opens that screen', async ({ page }) => {
    await openDashboard(page);
    await page.evaluate(() =>
      window.emulatedDevice!.openNotification({
        additionalData: { path: 'velmorav3://audioplayer_1648644329_cd8fbcc693' },
      }),
    );
    await expect(page).toHaveURL(new RegExp(playerRoute + '$'));
    // Landing on the dashboard shows that the notification added its screen on top of the history
    // instead of replacing the entry.
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(dashboardRoute + '$'));
  });

  test('a path naming no screen and a launch URL of another scheme do nothing', async ({
    page,
  }) => {
    await openDashboard(page);
    // Each call is awaited before the next, so the checks below run after all three have settled.
    await page.evaluate(async () => {
      const device = window.emulatedDevice!;
      await device.openNotification({ additionalData: { path: 'velmorav3://nothing_here' } });
      await device.openNotification({ launchUrl: 'javascript:alert(1)' });
      await device.openNotification({ launchUrl: 'ftp://example.org/file' });
    });
    await expect(page).toHaveURL(new RegExp(dashboardRoute + '$'));
    expect(await page.evaluate(() => window.emulatedDevice!.launchedUrls)).toEqual([]);
  });

  test('an https launch URL opens in the in-app web view', async ({ page }) => {
    await openDashboard(page);
    await page.evaluate(() =>
      window.emulatedDevice!.openNotification({ launchUrl: 'https://example.org/news' }),
    );
    // evaluate waits for a promise returned by its callback, so the list is read once here,
    // without polling.
    expect(await page.evaluate(() => window.emulatedDevice!.launchedUrls)).toEqual([
      { url: 'https://example.org/news', mode: 'inAppWebView' },
    ]);
  });
});

test.describe('before the crash-reporting SDK', () => {
  // This test rejects a promise on purpose: that it goes unhandled is what it checks.
  test.use({
    // Replaces the fixture of this name for the block with one that only runs the test. Playwright
    // insists on a destructured first parameter, even where the value goes unused.
    unhandledRejectionWatch: async ({ page: _page }, provide) => {
      await provide();
    },
  });

  test('errors thrown before the crash-reporting SDK has loaded reach it with release and scope', async ({
    page,
    consoleErrors,
  }) => {
    consoleErrors.expect(/^page error: early-\d+-\d+-(thrown|rejected)$/);
    await page.addInitScript(() => {
      Math.random = () => 0.05;
    });
    // The SDK comes as a chunk of its own after the first frames: hold it back until the page
    // has failed twice.
    let release: () => void = () => {};
    // The promise callback runs at once, so release already holds the real resolver after this
    // statement.
    const released = new Promise<void>((resolve) => (release = resolve));
    let sdkRequested = false;
    // Fetches every chunk and recognises the SDK by its content, since a chunk's name does not
    // tell. Other chunks pass straight through; the SDK waits until release is called.
    await page.route('**/assets/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('__SENTRY__')) {
        sdkRequested = true;
        await released;
      }
      await route.fulfill({ response, body });
    });
    await openDashboard(page);
    // From here the SDK chunk is known to be held, so the errors below happen before it can run.
    await expect.poll(() => sdkRequested).toBe(true);
    // Makes the messages unique to this run. With 1000 and 52 they are early-1000-52-thrown and
    // early-1000-52-rejected, both of which fit the pattern announced above.
    const marker = `early-${Date.now()}-${Math.floor(performance.now())}`;
    await page.evaluate((message) => {
      // Thrown from a timer, the error goes uncaught in the page. Thrown directly, it would reject
      // the evaluate call and end the test here.
      setTimeout(() => {
        throw new Error(message + '-thrown');
      }, 0);
      void Promise.reject(new Error(message + '-rejected'));
    }, marker);
    await page.waitForTimeout(200);
    // Nothing may have arrived yet; otherwise the reports found later would not prove that early
    // errors are kept for the SDK.
    expect(await ingestEvent(marker)).toBeUndefined();

    release();
    // Each failure must arrive under the handler that caught it and be marked as unhandled.
    // toMatchObject ignores extra fields, but the values array must hold exactly one exception.
    for (const [suffix, mechanism] of [
      ['-thrown', 'onerror'],
      ['-rejected', 'onunhandledrejection'],
    ] as const) {
      await expect
        .poll(() => ingestEvent(marker + suffix))
        .toMatchObject({
          ...releaseAndScope,
          exception: { values: [{ mechanism: { type: mechanism, handled: false } }] },
        });
    }
  });
});

test('a thrown error reaches crash reporting with the release, user and build tags', async ({
  page,
  consoleErrors,
}) => {
  consoleErrors.expect(/^page error: boom-\d+-\d+$/);
  // Keep the 10 % sample: the SDK draws from Math.random.
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  await openDashboard(page);
  const marker = `boom-${Date.now()}-${Math.floor(performance.now())}`;
  await page.evaluate((message) => {
    setTimeout(() => {
      throw new Error(message);
    }, 0);
  }, marker);

  await expect.poll(() => ingestEvent(marker)).toMatchObject(releaseAndScope);

  // Joined into one text so that the checks below find a match inside an entry; on the array they
  // would compare whole entries only.
  const log = await page.evaluate(() => window.emulatedDevice!.log.join('\n'));
  expect(log).not.toContain('0123456789abcdef0123456789abcdef');
  expect(log).not.toContain('127.0.0.1:' + (process.env.E2E_INGEST_PORT ?? 4319));
});

test('a launch is one release-health session, however many screens it opens', async ({
  page,
  consoleErrors,
}) => {
  consoleErrors.expect(/^page error: session-check-\d+$/);
  const sessions: string[] = [];
  let reported = false;
  const marker = `session-check-${Date.now()}`;
  // Keep the report that closes the check inside the 10 % sample.
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  // Attached before the page opens, because the session is sent during start-up.
  page.on('request', (request) => {
    if (!request.url().startsWith(ingest)) return;
    for (const line of (request.postData() ?? '').split('\n')) {
      // A request body holds one JSON document per line, so only lines naming a session id are
      // parsed.
      if (line.includes('"sid"')) sessions.push((JSON.parse(line) as { sid: string }).sid);
      if (line.includes(marker)) reported = true;
    }
  });
  await openDashboard(page);
  await expect.poll(() => sessions.length).toBeGreaterThan(0);

  await page.evaluate(() =>
    window.emulatedDevice!.openNotification({ additionalData: { path: 'velmoraV3://about' } }),
  );
  await expect(page).toHaveURL(/\/about$/);
  await page.goBack();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  // A report sent after the screen changes: any session those changes started went out first.
  await page.evaluate((message) => {
    setTimeout(() => {
      throw new Error(message);
    }, 0);
  }, marker);
  // The report marks the point after which no further session is expected, so the count below is
  // not taken too early.
  await expect.poll(() => reported).toBe(true);

  // One session may be sent several times under the same id, so distinct ids are counted: a, a
  // gives 1 and passes, a, b gives 2 and fails.
  expect(new Set(sessions).size).toBe(1);
});
