/*
 * Loads the dashboard on a clock the tests move and checks what the promotion overlay does with
 * each answer. A test usually calls `openWithClock`, which prepares the pictures, the clock and
 * the page, then `refresh`, which jumps five minutes so that the next request falls due. The
 * answer has to be in place before that jump, through the query or `setAnswer`. Results are read
 * from the overlay itself, from the emulated device's log and from its lists of requests and
 * launched addresses. One HTTP server, shared by the tests of a worker, serves the page a
 * promotion opens.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import AxeBuilder from '@axe-core/playwright';
import { type Page } from '@playwright/test';
import { dashboardRoute } from './screens-support';
import { expect, test } from './support/test';

// Pages of the promotion, served from a loopback origin of their own; pictures come over https
// (the only remote pictures the app's policy allows), answered by the test.
let server: Server;
/**
 * Empty until `beforeAll` has the server listening, so read it only from code that runs inside a
 * test.
 */
let origin = '';
const pictures = 'https://pictures.promotion.test';
// A 2×2 opaque PNG: the badge draws it as a mask in the icon colour.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8DwHwyBNAMDAEnPBvqFJGwXAAAAAElFTkSuQmCC',
  'base64',
);

// Has to finish before any test builds an answer, since the answers carry the server's address.
test.beforeAll(async () => {
  server = createServer((req, res) => {
    // `req.url` holds just the path and query, so `URL` needs a base to parse it. The host given
    // here is thrown away with everything but the path.
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (path === '/promo') {
      // The button takes the token from the page's own fragment: `slice(1)` drops the `#`, and
      // `webViewToken=abc` yields `abc`. Browsers don't send fragments to the server, so the path
      // is still plain `/promo` with a token attached.
      res.writeHead(200, { 'content-type': 'text/html' }).end(
        `<!doctype html><html><head><meta charset="utf-8"><title>Promo</title></head><body>
         <h1>Promo page</h1>
         <button id="close" onclick="parent.postMessage({ handlerName: 'closeWebView', token: new URLSearchParams(location.hash.slice(1)).get('webViewToken') }, '*')">Close</button>
         </body></html>`,
      );
    } else {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, so parallel workers don't collide. The port can be
  // read only after the listen callback, because `address()` returns null before it.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  // The callback comes once the open connections have ended, so the worker doesn't move on with
  // the server half closed.
  await new Promise((resolve) => server.close(resolve));
});

/**
 * A function rather than a constant, because `origin` is still empty when the file loads. The
 * colours come in three spellings: with a `#`, as six digits and as three. A test below expects
 * `333` to be drawn as 333333, which is rgb(51, 51, 51).
 */
const bannerBody = () => ({
  type: 'banner',
  title: 'Win a prize',
  text: 'Listen every day this week.',
  buttonText: 'Take part',
  titleColor: '#2773FF',
  textColor: '333',
  themeColor: 'FFF8E1',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 20,
  textFonts: 'Lato',
  textSize: 15,
  url: `${origin}/promo`,
  isEnabled: true,
  activityPaths: [dashboardRoute],
});

/**
 * Also built on each call for the sake of `origin`. It asks for the right side, while the sample
 * behind `?gamification=icon` sits on the left, so the two cover both places.
 */
const iconBody = () => ({
  type: 'icon',
  title: 'Prizes',
  imageUrl: `${pictures}/icon.png`,
  location: 'right',
  titleColor: '000000',
  iconColor: 'FF5722',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: `${origin}/promo`,
  activityPaths: [dashboardRoute],
});

/** Opens the dashboard on a clock the test moves; `answer` is given before the first refresh. */
async function openWithClock(page: Page, query = '', answer?: unknown) {
  // Registered before the page loads, so that no picture request can slip past it. A mask from
  // another origin is fetched with CORS, and without the allow-origin header the browser would not
  // draw it. Other paths get a 404, which is how a test asks for a picture that fails.
  await page.route(pictures + '/**', (route) =>
    new URL(route.request().url()).pathname === '/icon.png'
      ? route.fulfill({
          contentType: 'image/png',
          headers: { 'access-control-allow-origin': '*' },
          body: png,
        })
      : route.fulfill({ status: 404, body: '' }),
  );
  // Must come before `goto`: timers the page creates on the real clock would not follow
  // `fastForward`.
  await page.clock.install();
  await page.goto(dashboardRoute + query);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  // `setAnswer` calls a method on this hook and would throw if the app had not put it there yet.
  await page.waitForFunction(() => window.emulatedDevice?.['gamification'] !== undefined);
  // With no answer given, whatever the query selected stays in force.
  if (answer !== undefined) await setAnswer(page, answer);
}

/**
 * The answer is serialised on its way into the page, so it has to be plain data: a name such as
 * `'banner'`, or an object with `json` or with `status` and `body`. It shows nothing by itself; a
 * refresh has to follow.
 */
async function setAnswer(page: Page, answer: unknown) {
  await page.evaluate((next) => {
    const control = window.emulatedDevice?.['gamification'] as { setAnswer(a: unknown): void };
    control.setAnswer(next);
  }, answer);
}

/**
 * The text is minutes and seconds. A jump fires a due timer at most once, so one call stands for
 * one refresh.
 */
const refresh = (page: Page) => page.clock.fastForward('05:00');
/**
 * Matches the card and the badge alike, and is looked up afresh on each use, so it also serves to
 * check that the overlay has gone.
 */
const promotion = (page: Page) => page.getByRole('complementary', { name: 'Promotion' });
/**
 * Lines stay in the log for the life of the page, so a test waiting for a new one needs a text
 * that no earlier step has produced.
 */
const deviceLog = (page: Page) => page.evaluate(() => window.emulatedDevice?.log ?? []);

test('?gamification=banner shows the card after the first refresh, and close removes it', async ({
  page,
}) => {
  await openWithClock(page, '?gamification=banner');
  // Ten seconds short of the interval: 290 s pass with no overlay, and the next 10 s complete the
  // 300 s.
  await page.clock.fastForward('04:50');
  await expect(promotion(page)).toHaveCount(0);
  await page.clock.fastForward('00:10');
  const card = promotion(page);
  await expect(card).toBeVisible();

  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const box = await card.boundingBox();
  // A margin of 25 on both sides makes the width 50 less than the viewport: 350 on a screen 400
  // wide.
  expect(box).toMatchObject({ x: 25, y: 100, width: viewport.width - 50 });
  await expect(card).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(card).toHaveCSS('border-top-left-radius', '14px');
  await expect(card).not.toHaveCSS('box-shadow', 'none');
  const title = card.getByRole('heading', { name: 'Title' });
  // Computed colours come back in decimal: 2773FF is 39, 115, 255.
  await expect(title).toHaveCSS('color', 'rgb(39, 115, 255)');
  await expect(title).toHaveCSS('font-size', '18px');
  await expect(title).toHaveCSS('font-weight', '700');
  // Browsers may or may not quote the family name, so the quotes are optional. The comma demands a
  // fallback font after it.
  await expect(title).toHaveCSS('font-family', /^"?Roboto"?,/);
  const text = card.getByText('Some text');
  await expect(text).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(text).toHaveCSS('font-size', '14px');
  const button = card.getByRole('button', { name: 'Some button text' });
  await expect(button).toHaveCSS('background-color', 'rgb(0, 198, 79)');
  await expect(button).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(button).toHaveCSS('font-weight', '600');
  // The button sits at the bottom right of the card.
  const buttonBox = await button.boundingBox();
  // The gap between the two right edges, then between the two bottom edges. If either box is
  // missing the expression is null, which the matcher rejects, so the check can't pass by
  // accident.
  expect(buttonBox && box && box.x + box.width - (buttonBox.x + buttonBox.width)).toBeLessThan(20);
  expect(buttonBox && box && box.y + box.height - (buttonBox.y + buttonBox.height)).toBeLessThan(
    20,
  );

  const requests = await page.evaluate(
    () => (window.emulatedDevice?.['gamification'] as { requests: unknown[] }).requests,
  );
  // Comparing the whole list also proves that a single request was made in these five minutes,
  // none of them at start-up. The 1 that opens the third group marks a version 1 UUID.
  expect(requests).toEqual([
    {
      path: '/gamification_banner',
      headers: {
        packageName: 'com.velmora.mezmur.amharic',
        projectId: '1648643',
        uuid: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/) as unknown,
      },
    },
  ]);

  await card.getByRole('button', { name: 'Close promotion' }).click();
  await expect(promotion(page)).toHaveCount(0);
  // The next refresh brings it back, on the dashboard only.
  await refresh(page);
  await expect(promotion(page)).toBeVisible();
  await page.getByRole('button', { name: 'Mezmur Audio', exact: true }).click();
  // Waits until the dashboard has really gone, so the next check is about the new screen.
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toHaveCount(0);
  await expect(promotion(page)).toHaveCount(0);
});

test('the card button opens the promotion page, which closes itself with "closeWebView"', async ({
  page,
}) => {
  await openWithClock(page, '', { json: bannerBody() });
  await refresh(page);
  const card = promotion(page);
  await expect(card.getByRole('heading', { name: 'Win a prize' })).toHaveCSS('font-size', '20px');
  await expect(card).toHaveCSS('background-color', 'rgb(255, 248, 225)');
  await expect(card.getByText('Listen every day this week.')).toHaveCSS('color', 'rgb(51, 51, 51)');
  await card.getByRole('button', { name: 'Take part' }).click();
  // The tap itself takes the card down; it does not wait for the page to be closed.
  await expect(promotion(page)).toHaveCount(0);
  const dialog = page.getByRole('dialog', { name: 'Promotion page' });
  await expect(dialog).toBeVisible();
  // The page's address, with the token that lets that document alone call the handlers.
  await expect(page.locator('iframe[title="Promotion page"]')).toHaveAttribute(
    'src',
    new RegExp(`^${origin}/promo#webViewToken=[0-9a-f]{32}$`),
  );
  const frame = page.frameLocator('iframe[title="Promotion page"]');
  await expect(frame.getByRole('heading', { name: 'Promo page' })).toBeVisible();
  // The dialog closes only if the posted message, with its token, gets through from the frame to
  // the app.
  await frame.locator('#close').click();
  await expect(dialog).toBeHidden();
  // An empty list shows that the page opened inside the app and was not handed to the launcher.
  await expect.poll(() => page.evaluate(() => window.emulatedDevice?.launchedUrls)).toEqual([]);
});

test('a long title and text wrap inside the screen and leave the app bar usable', async ({
  page,
}) => {
  // Two kinds of overflow in one text: a single word of 296 characters (37 × 8) that must break
  // inside itself, then 2000 characters of short words that make the card tall.
  const long = 'Averyveryverylongwordwithoutanyspaces'.repeat(8) + ' and more '.repeat(200);
  await openWithClock(page, '', { json: { ...bannerBody(), title: long, text: long } });
  await refresh(page);
  const card = promotion(page);
  await expect(card).toBeVisible();
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const box = await card.boundingBox();
  expect(box).not.toBeNull();
  // The line above has already failed the test on null; this one only narrows the type for the
  // checks below.
  if (!box) return;
  expect(box.x).toBe(25);
  expect(box.x + box.width).toBe(viewport.width - 25);
  expect(box.y).toBeGreaterThanOrEqual(56);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  await expect(card.getByRole('button', { name: 'Take part' })).toBeInViewport();
  await expect(card.getByRole('button', { name: 'Close promotion' })).toBeInViewport();
  // A click fails when something else covers its target, so opening the menu proves that the card
  // leaves the app bar free.
  await page.getByRole('button', { name: 'More options' }).click();
  await expect(page.getByRole('menuitem', { name: 'About' })).toBeVisible();
});

test('?gamification=icon shows the badge on the configured left side', async ({ page }) => {
  await openWithClock(page, '?gamification=icon');
  await refresh(page);
  const aside = promotion(page);
  const badge = aside.getByRole('button', { name: 'Title' });
  await expect(badge).toBeVisible();
  const box = await badge.boundingBox();
  // `toMatchObject` compares only the fields named here, so the vertical place is left open.
  expect(box).toMatchObject({ x: 12, width: 84, height: 84 });
  await expect(badge).toHaveCSS('background-color', 'rgb(39, 115, 255)');
  // Half of a square's side as radius makes it a circle.
  await expect(badge).toHaveCSS('border-top-left-radius', '50%');
  await expect(aside.locator('[data-part="ring"]')).toHaveCSS(
    'border-top',
    '3px solid rgb(255, 255, 255)',
  );
  const label = aside.locator('[data-part="label"]');
  await expect(label).toHaveText('Title');
  await expect(label).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(label).toHaveCSS('font-weight', '700');
  await expect(label).toHaveCSS('font-size', '16px');
  const labelBox = await label.boundingBox();
  // The label starts beyond the badge's right edge, here 12 + 84 = 96.
  expect(labelBox && box && labelBox.x).toBeGreaterThan((box?.x ?? 0) + 84);
});

test('a picture that does not load leaves the badge without it', async ({ page }) => {
  // The picture route answers this path with a 404.
  await openWithClock(page, '', { json: { ...iconBody(), imageUrl: `${pictures}/missing.png` } });
  await refresh(page);
  const badge = promotion(page).getByRole('button', { name: 'Prizes' });
  await expect(badge).toBeVisible();
  await expect(badge).toHaveCSS('background-color', 'rgb(39, 115, 255)');
  await expect(promotion(page).locator('[data-part="ring"]')).toBeVisible();
  // The failed picture's element is removed altogether, while the ring and the background stay.
  await expect(promotion(page).locator('[data-part="image"]')).toHaveCount(0);
});

test('the badge draws its picture in the icon colour and opens the page when tapped', async ({
  page,
}) => {
  await openWithClock(page, '', { json: iconBody() });
  await refresh(page);
  const aside = promotion(page);
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const badge = aside.getByRole('button', { name: 'Prizes' });
  await expect(badge).toBeVisible();
  const box = await badge.boundingBox();
  // The mirror of the left badge: its right edge is 12 from the screen's, so 388 on a screen 400
  // wide.
  expect(box && box.x + box.width).toBe(viewport.width - 12);
  // The mask lets the element's background through where the picture is opaque, so the icon colour
  // is found on the background: FF5722 is 255, 87, 34.
  await expect(aside.locator('[data-part="image"]')).toHaveCSS(
    'background-color',
    'rgb(255, 87, 34)',
  );
  await badge.click();
  await expect(promotion(page)).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Promotion page' })).toBeVisible();
});

test.describe('in a right-to-left locale', () => {
  // Set for the whole group, since the locale belongs to the browser context and has to be known
  // before the page is created.
  test.use({ locale: 'ar-EG' });

  test('the badge moves to the other side', async ({ page }) => {
    await openWithClock(page, '?gamification=icon');
    await refresh(page);
    const badge = promotion(page).getByRole('button', { name: 'Title' });
    await expect(badge).toBeVisible();
    const viewport = page.viewportSize() ?? { width: 0, height: 0 };
    const box = await badge.boundingBox();
    // The same sample stands at x = 12 in a left-to-right locale; here it keeps that distance from
    // the right edge, and its label ends before the badge begins.
    expect(box && box.x + box.width).toBe(viewport.width - 12);
    const labelBox = await promotion(page).locator('[data-part="label"]').boundingBox();
    expect(labelBox && box && labelBox.x + labelBox.width).toBeLessThan(box?.x ?? 0);
  });
});

test('a hostile link never reaches the launcher or the frame', async ({ page }) => {
  await openWithClock(page);
  const hostile = [
    ['url', 'javascript:alert(1)'],
    ['url', 'data:text/html,<script>alert(1)</script>'],
    ['url', 'intent://scan/#Intent;scheme=zxing;end'],
    ['imageUrl', 'file:///etc/passwd'],
  ] as const;
  for (const [field, address] of hostile) {
    // Only the badge's answer has an `imageUrl`, so the field decides which body is altered. The
    // rest of the body stays valid, which leaves the address as the sole reason for refusal.
    const body = field === 'url' ? bannerBody() : iconBody();
    await setAnswer(page, { json: { ...body, [field]: address } });
    await refresh(page);
    // The log line has to come first: the overlay is absent before the answer is handled too, so
    // its absence alone would prove nothing. Each line names its field and address, so one from an
    // earlier round can't satisfy this wait.
    await expect
      .poll(() => deviceLog(page))
      .toContain(
        `GamificationRepository.getConfig() error: ${field}: ${address} is not an http(s) address`,
      );
    await expect(promotion(page)).toHaveCount(0);
  }
  expect(await page.locator('iframe').count()).toBe(0);
  expect(await page.evaluate(() => window.emulatedDevice?.launchedUrls)).toEqual([]);
});

test('a bad answer takes the promotion down and logs why', async ({ page }) => {
  await openWithClock(page, '?gamification=banner');
  await refresh(page);
  // A promotion has to be on screen first, or there would be nothing for the bad answer to take
  // down.
  await expect(promotion(page)).toBeVisible();
  // Each answer is paired with the end of its log line. An unknown `type` is reported in the same
  // words as an unknown `location`, so those two lines differ only in the value they name.
  const bad: [unknown, string][] = [
    [{ status: 500, body: 'Server error' }, 'HTTP 500: Server error'],
    [{ json: { ...bannerBody(), type: 'video' } }, 'video is not a valid Location'],
    [{ json: { ...iconBody(), location: 'top' } }, 'top is not a valid Location'],
  ];
  for (const [answer, reason] of bad) {
    await setAnswer(page, answer);
    await refresh(page);
    await expect
      .poll(() => deviceLog(page))
      .toContain('GamificationRepository.getConfig() error: ' + reason);
    await expect(promotion(page)).toHaveCount(0);
    // Brings the card back, so that the next bad answer again has one to remove.
    await setAnswer(page, 'banner');
    await refresh(page);
    await expect(promotion(page)).toBeVisible();
  }
});

test('the card and the badge have no serious accessibility violation', async ({ page }) => {
  for (const query of ['?gamification=banner', '?gamification=icon']) {
    await openWithClock(page, query);
    await refresh(page);
    await expect(promotion(page)).toBeVisible();
    // The promotion's colours are the server's to choose, so contrast is not the overlay's.
    const { violations } = await new AxeBuilder({ page })
      .include('[aria-label="Promotion"]')
      .disableRules(['color-contrast'])
      .analyze();
    // Lesser impacts are let through. Reducing the violations to rule ids keeps a failure
    // readable, and the query passed to `expect` tells which of the two overlays it came from.
    const serious = violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => v.id);
    expect(serious, query).toEqual([]);
  }
});

test('a stored id that is not a UUID is replaced, and the new one is kept', async ({ page }) => {
  // Wrong in both characters and length: a NUL, a line break and over a million letters.
  const garbage = 'id\u0000\r\nX-Injected: 1' + 'g'.repeat(1024 * 1024);
  await page.addInitScript((value) => {
    // Init scripts run again on reload, but `sessionStorage` outlives it. Without this flag the
    // reload below would put the bad value back over the new id.
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('CapacitorStorage.gamification_uuid', value);
      sessionStorage.setItem('seeded', '1');
    }
  }, garbage);
  await openWithClock(page, '?gamification=banner');
  await refresh(page);
  await expect(promotion(page)).toBeVisible();
  const sent = () =>
    page.evaluate(() =>
      (
        window.emulatedDevice?.['gamification'] as { requests: { headers: { uuid: string } }[] }
      ).requests.map((r) => r.headers.uuid),
    );
  const [uuid] = await sent();
  // Anchored at both ends, so nothing of the old value can hang on to the new id.
  expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.gamification_uuid')),
  ).toBe(uuid);
  // The next launch sends the same id.
  await page.reload();
  // The reload builds a new device, so its hook has to be awaited again before the clock moves.
  await page.waitForFunction(() => window.emulatedDevice?.['gamification'] !== undefined);
  await refresh(page);
  await expect(promotion(page)).toBeVisible();
  // The request list belongs to the page and started afresh with the reload, so it holds just the
  // one new request.
  expect(await sent()).toEqual([uuid]);
});

test("another app's dashboard gets the sample promotion too", async ({ page }) => {
  // `openWithClock` always goes to `dashboardRoute`, so this test sets up its own clock and
  // address.
  await page.clock.install();
  await page.goto('/?app=drawer-demo&gamification=icon');
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  await expect(page).not.toHaveURL(new RegExp(dashboardRoute));
  await refresh(page);
  await expect(promotion(page).getByRole('button', { name: 'Title' })).toBeVisible();
});
