/*
 * Checks the ads and the usage reporting of the app end to end on an emulated device, whose
 * behaviour is chosen by query parameters such as ads, consent and sdk. The tests answer the
 * reporting server's requests themselves, open the dashboard, tap its tile to reach the player,
 * and then compare the visible ads with the recorded SDK calls, log and request addresses. Routes,
 * init scripts and the fake clock have to be in place before the dashboard opens, because the app
 * calls the SDK and sends its first ping while starting.
 */
import { createHmac } from 'node:crypto';
import { expect, test } from './support/test';
import {
  adCalls,
  appUuid,
  dashboardRoute,
  interceptReporting,
  interstitial,
  reportingOrigin,
  navigationOutcome,
  openAdsDashboard,
  playerRoute,
  signingKey,
  tapUntilInterstitial,
  tileName,
  waitForInterstitialLoads,
  watchFirstScreen,
} from './ads-support';

test.describe('ads start', () => {
  test('the first screen appears only after the SDK answered', async ({ page }) => {
    await interceptReporting(page);
    // Must come before the page is opened: it installs an observer that runs ahead of the app's
    // own scripts.
    const firstScreen = await watchFirstScreen(page);
    await openAdsDashboard(page);
    // This is the log copied when the first screen appeared, not the current one, so a line found
    // here was written before the screen was shown.
    const { log } = await firstScreen();
    expect(log).toContain(':::Admob adapters:::');
    expect(log).toContain('com.google.android.gms.ads.MobileAds::Test ads of the emulated device');
    const calls = await adCalls(page);
    // The first two calls have a fixed order. The third may be either the form check or the SDK
    // start, so both are accepted.
    expect(calls.slice(0, 3).map((c) => `${c.api}.${c.method}`)).toEqual([
      'ump_outdate.deleteTCString',
      'consent.requestInfoUpdate',
      expect.stringMatching(/^(consent\.isFormAvailable|sdk\.initialize)$/) as unknown as string,
    ]);
    expect(calls.map((c) => c.method)).toContain('initialize');
  });

  test('an SDK that never starts holds the first screen for 3 seconds, after the timeout line', async ({
    page,
  }) => {
    await interceptReporting(page);
    const firstScreen = await watchFirstScreen(page);
    await openAdsDashboard(page, '&ads=never-starts');
    const { log, at } = await firstScreen();
    expect(log).toContain(':::Admob initialize timeout:::');
    expect(log).not.toContain(':::Admob adapters:::');
    // The time counts from the start of the navigation, so it includes the page load and serves as
    // a lower bound for the 3-second wait.
    expect(at).toBeGreaterThanOrEqual(3000);
  });

  test('SDK level 19 makes no ad or consent call and the app starts', async ({ page }) => {
    const { pings } = await interceptReporting(page);
    await openAdsDashboard(page, '&sdk=19');
    expect(await adCalls(page)).toEqual([]);
    await expect(page.locator('[data-banner-ad]')).toHaveCount(0);
    // Only ads depend on the SDK level here; the launch ping is still sent. It may go out after
    // the dashboard is visible, hence the poll.
    await expect.poll(() => pings.length).toBe(1);
  });

  // The second value is the log line to expect. Where it is undefined, only the consent step
  // fails, and the ads are expected to carry on without it.
  for (const [query, expected] of [
    ['&ads=start-fails', 'The emulated ads SDK failed to start'],
    ['&consent=update-fails', undefined],
    ['&consent=load-fails', undefined],
  ] as const) {
    test(`the app starts with ${query.slice(1)}`, async ({ page }) => {
      await interceptReporting(page);
      await openAdsDashboard(page, query);
      await expect(page.getByRole('dialog', { name: 'Test consent form' })).toHaveCount(0);
      const log = await page.evaluate(() => window.emulatedDevice!.log);
      if (expected) {
        expect(log).toContain(expected);
        await expect(page.locator('[data-banner-ad]')).toHaveCount(0);
      } else {
        // The banner shows that the SDK started despite the consent failure, and the missing
        // showForm call that no form was attempted.
        await expect(page.getByRole('img', { name: 'Test banner ad' })).toBeVisible();
        expect((await adCalls(page)).map((c) => c.method)).not.toContain('showForm');
      }
    });
  }

  test('a required consent shows the consent form before the SDK starts', async ({ page }) => {
    await interceptReporting(page);
    await openAdsDashboard(page, '&consent=required');
    await expect(page.getByRole('dialog', { name: 'Test consent form' })).toBeVisible();
    const methods = (await adCalls(page)).map((c) => c.method);
    expect(methods.indexOf('requestInfoUpdate')).toBeLessThan(methods.indexOf('initialize'));
    // Checks that the form was loaded, the status read and the form shown; arrayContaining ignores
    // their order and any other calls.
    expect(methods).toEqual(expect.arrayContaining(['loadForm', 'getConsentStatus', 'showForm']));
    await page.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Test consent form' })).toHaveCount(0);
  });

  test('a consent status the SDK does not define is logged and the form shown', async ({
    page,
  }) => {
    await interceptReporting(page);
    await openAdsDashboard(page, '&consent=unknown-status');
    await expect(page.getByRole('dialog', { name: 'Test consent form' })).toBeVisible();
    // The unknown value 7 ends up as a log line instead of stopping the consent flow.
    expect(await page.evaluate(() => window.emulatedDevice!.log)).toContain(
      'Error: unknown ConsentStatus value: 7',
    );
  });

  test('the configured screens list another network, so no ad shows', async ({ page }) => {
    await interceptReporting(page);
    // Opened without the ads fixture that openAdsDashboard adds, so the app runs with its regular
    // screen configuration.
    await page.goto(dashboardRoute);
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await expect(dashboard).toBeVisible();
    await expect(page.locator('[data-banner-ad]')).toHaveCount(0);
    // An interstitial is due after 2 to 5 navigations, so five taps reach even the highest
    // threshold. Fewer could pass just because the threshold was not met.
    for (let tap = 0; tap < 5; tap++) {
      await dashboard.getByRole('button', { name: tileName, exact: true }).click();
      await expect(page).toHaveURL(new RegExp(playerRoute));
      await page.goBack();
    }
    expect((await adCalls(page)).map((c) => c.method)).not.toContain('showInterstitial');
  });
});

test.describe('banners', () => {
  test('a test banner of 320×50 shows on the dashboard and the player', async ({ page }) => {
    await interceptReporting(page);
    const dashboard = await openAdsDashboard(page);
    const banner = dashboard.getByRole('img', { name: 'Test banner ad' });
    await expect(banner).toBeVisible();
    const box = (await banner.boundingBox())!;
    expect([box.width, box.height]).toEqual([320, 50]);
    const viewport = page.viewportSize()!;
    // The banner's middle must match the viewport's, with one pixel allowed for rounding. In a
    // viewport 412 wide, x would be 46, and 46 + 160 = 206 is half of 412.
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
    await expect
      .poll(() => page.evaluate(() => window.emulatedDevice!.log))
      .toContainEqual(expect.stringMatching(/^Admob banner imp TestBannerAd#\d+\(.+\) loaded: /));

    await dashboard.getByRole('button', { name: tileName, exact: true }).click();
    const player = page.getByRole('main', { name: tileName });
    await expect(player.getByRole('img', { name: 'Test banner ad' })).toBeVisible();
  });

  test('a banner that fails to load collapses its slot to zero height', async ({ page }) => {
    await interceptReporting(page);
    await openAdsDashboard(page, '&ads=load-fails');
    const slot = page.locator(`[data-banner-slot="${dashboardRoute}"]`);
    await expect
      .poll(async () => (await adCalls(page)).map((c) => c.method))
      .toContain('disposeBanner');
    // A slot removed from the page would have no box and give undefined, so this passes only if
    // the slot is still there with no height.
    await expect.poll(async () => (await slot.boundingBox())?.height).toBe(0);
  });
});

test.describe('interstitials', () => {
  test('after the threshold an interstitial covers the screen and closing it completes the navigation', async ({
    page,
  }) => {
    // The fake clock has to be installed before the app loads, so that its timers and time
    // readings follow the later fast-forward.
    await page.clock.install();
    const { events } = await interceptReporting(page);
    await openAdsDashboard(page);
    // Makes sure an ad has been requested and given a moment to load before the taps begin.
    await waitForInterstitialLoads(page, 1);
    const taps = await tapUntilInterstitial(page);
    expect(taps).toBeGreaterThanOrEqual(1);
    // While the ad is up the address is still the dashboard's; the navigation is held back until
    // the ad closes.
    await expect(page).toHaveURL(new RegExp(dashboardRoute));
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(playerRoute));

    // The impression was reported, signed.
    await expect.poll(() => events.length).toBe(1);
    const event = events[0]!;
    // Compares the names as a list, so the order of the parameters is checked too, which the
    // object comparison below would not notice.
    expect([...event.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    // The value differs from run to run, so it is taken from the request and used again to compute
    // the expected signature.
    const t = event.searchParams.get('t')!;
    expect(Object.fromEntries(event.searchParams)).toEqual({
      _v: '3',
      a: appUuid,
      n: 'admob',
      e: 'i',
      t,
      _s: createHmac('sha1', signingKey).update(`${appUuid}:${t}:admob:i`).digest('base64url'),
    });
    // An SHA-1 HMAC has 20 bytes, or 160 bits. At 6 bits a character that takes 27 characters, and
    // base64url adds no padding.
    expect(event.searchParams.get('_s')).toHaveLength(27);

    // Inside the interval the next navigation goes straight through.
    await page.goBack();
    // The count covers the whole page visit: the first load plus the reload after the ad was
    // shown. Waiting for it means the next tap is held back by the interval, not by a missing ad.
    await waitForInterstitialLoads(page, 2);
    await page.getByRole('button', { name: tileName, exact: true }).click();
    expect(await navigationOutcome(page)).toBe('player');

    // After 240 s the next one shows an ad again.
    await page.goBack();
    // Four minutes and one second are 241 s, just past the interval of 240 s.
    await page.clock.fastForward('04:01');
    await page.getByRole('button', { name: tileName, exact: true }).click();
    expect(await navigationOutcome(page)).toBe('ad');
    // Escape closes the ad as the button does and completes the navigation in the same way.
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(new RegExp(playerRoute));
  });

  test('an interstitial that fails to show still completes the navigation', async ({ page }) => {
    await interceptReporting(page);
    await openAdsDashboard(page, '&ads=show-fails');
    await waitForInterstitialLoads(page, 1);
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    for (let tap = 0; tap < 5; tap++) {
      await dashboard.getByRole('button', { name: tileName, exact: true }).click();
      await expect(page).toHaveURL(new RegExp(playerRoute));
      await page.goBack();
    }
    const methods = (await adCalls(page)).map((c) => c.method);
    // Proves that an ad was really attempted during the five taps; otherwise reaching the player
    // each time would say nothing about a failed show.
    expect(methods).toContain('showInterstitial');
    await expect(interstitial(page)).toHaveCount(0);
  });

  test("a launch ping's interstitialDelay paces the ads from the first navigation", async ({
    page,
  }) => {
    await page.clock.install();
    // The delay is in milliseconds, so 1000 replaces the default of 240 s by one second.
    const { pings } = await interceptReporting(page, () => ({ interstitialDelay: 1000 }));
    await openAdsDashboard(page);
    // The delay arrives with the answer to this ping, so the taps wait until the ping has been
    // sent.
    await expect.poll(() => pings.length).toBe(1);
    await waitForInterstitialLoads(page, 1);
    await tapUntilInterstitial(page);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(page).toHaveURL(new RegExp(playerRoute));
    // One second later (not the 240 s of the default) the next navigation shows an ad again.
    await page.goBack();
    await waitForInterstitialLoads(page, 2);
    // Two seconds are past the delay of 1000 ms but far below 240 s, so an ad now can only come
    // from the shortened interval.
    await page.clock.fastForward('00:02');
    await page.getByRole('button', { name: tileName, exact: true }).click();
    expect(await navigationOutcome(page)).toBe('ad');
    // No second ping was sent, so the delay must have come from the one at launch.
    expect(pings).toHaveLength(1);
  });

  test('a ping answer with isEnabled false stops interstitials', async ({ page }) => {
    const { pings } = await interceptReporting(page, () => ({ isEnabled: false }));
    await openAdsDashboard(page);
    await expect.poll(() => pings.length).toBe(1);
    // Ads are still loaded when the switch is off. Waiting for one shows that the taps go straight
    // through because of the switch and not for lack of an ad.
    await waitForInterstitialLoads(page, 1);
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    for (let tap = 0; tap < 5; tap++) {
      await dashboard.getByRole('button', { name: tileName, exact: true }).click();
      expect(await navigationOutcome(page)).toBe('player');
      await page.goBack();
    }
    expect((await adCalls(page)).map((c) => c.method)).not.toContain('showInterstitial');
  });
});

test.describe('ping', () => {
  test('the first ping has l=1 f=0, the one after background and foreground f=1', async ({
    page,
  }) => {
    await page.clock.install();
    const { pings } = await interceptReporting(page);
    await openAdsDashboard(page);
    await expect.poll(() => pings.length).toBe(1);
    const first = pings[0]!;
    expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    // A partial match, because the value of _cb is not fixed; its presence is covered by the list
    // of names above.
    expect(Object.fromEntries(first.searchParams)).toMatchObject({
      _v: '3',
      a: appUuid,
      l: '1',
      f: '0',
    });
    // A return within a minute of the last ping shares its answer; this one comes later.
    await page.clock.fastForward('01:01');
    await page.evaluate(() => {
      const lifecycle = window.emulatedDevice!.lifecycle as (s: string) => void;
      lifecycle('paused');
      lifecycle('resumed');
    });
    await expect.poll(() => pings.length).toBe(2);
    expect(Object.fromEntries(pings[1]!.searchParams)).toMatchObject({ l: '0', f: '1' });
    const log = await page.evaluate(() => window.emulatedDevice!.log);
    // Rebuilds the expected log line from the real request: the address is logged in full except
    // for the app id, which is replaced by a placeholder.
    expect(log).toContain('Ping url -> ' + first.toString().replace(appUuid, '(app id)'));
    expect(log.join('\n')).not.toContain(appUuid);
  });

  test('a burst of returns to the foreground sends one ping, and keeps one request open', async ({
    page,
  }) => {
    const pings: URL[] = [];
    // Uses its own route instead of interceptReporting, because that one answers each request and
    // would not leave the ping open.
    await page.route(reportingOrigin + '/**', (route) => {
      // The server never answers: every ping stays open until the app gives up on it.
      pings.push(new URL(route.request().url()));
    });
    await openAdsDashboard(page);
    await expect.poll(() => pings.length).toBe(1);
    await page.evaluate(async () => {
      const lifecycle = window.emulatedDevice!.lifecycle as (s: string) => void;
      for (let pair = 0; pair < 200; pair++) {
        lifecycle('paused');
        lifecycle('resumed');
        // Pauses 20 ms at every twentieth pair, ten times in all, so the app gets to run its
        // pending work between the bursts instead of seeing all 200 pairs in one go.
        if (pair % 20 === 0) await new Promise((resolve) => setTimeout(resolve, 20));
      }
    });
    // That no further ping comes cannot be polled for, so the test gives a late one half a second
    // to show up.
    await page.waitForTimeout(500);
    expect(pings).toHaveLength(1);
  });

  test('a 5 MB answer is refused in one short line and changes nothing', async ({ page }) => {
    const pad = 'x'.repeat(5 * 1024 * 1024);
    // The padding of 5,242,880 characters is far over the limit of 16,384 bytes. The isEnabled
    // value of false would stop the interstitials if the answer were used, so the ad at the end
    // proves that it was dropped.
    const { pings } = await interceptReporting(page, () => ({ isEnabled: false, pad }));
    await openAdsDashboard(page);
    await expect.poll(() => pings.length).toBe(1);
    const log = () => page.evaluate(() => window.emulatedDevice!.log);
    await expect.poll(log).toContain('Answer refused: more than 16384 bytes');
    const lines = await log();
    // No log line may carry a piece of the padding, and the check after it keeps even the longest
    // line under 1000 characters.
    expect(lines.filter((line) => line.includes('xxxxxxxx'))).toEqual([]);
    expect(Math.max(...lines.map((line) => line.length))).toBeLessThan(1000);
    // The switch stays on: an ad still shows after the threshold.
    await waitForInterstitialLoads(page, 1);
    await tapUntilInterstitial(page);
  });

  test('the developer panel lists the ad calls and the reporting requests', async ({ browser }) => {
    // A context of its own fixes the viewport at 1280 by 900 whatever the project's setting is. It
    // does not belong to the page fixture, so the test closes it itself.
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    await interceptReporting(page, () => ({ isEnabled: true }));
    await openAdsDashboard(page);
    const panel = page.getByRole('complementary', { name: 'Emulated device' });
    await expect(panel).toContainText('sdk.initialize');
    await expect(panel).toContainText('/v3/ping/?_v=3');
    await expect(panel).toContainText('HTTP 200 application/json: {"isEnabled":true}');
    await context.close();
  });
});
