/*
 * Drives the about page in the browser, reaching it each time through the dashboard's overflow
 * menu, so the dashboard lies one step back in the history. The tests cover its texts, the
 * addresses handed to the emulated device, the terms page in its iframe and the layout at two
 * heights. Tests that open the terms page answer its address with a route handler, which has to be
 * registered before the button is clicked.
 */
import { openAbout } from './screens-support';
import { expect, lookIntoScriptlessFrame, test } from './support/test';

const termsUrl = 'https://velmora-apps.com/terms';

test('the about page shows the version, the app and the developer', async ({ page }) => {
  const about = await openAbout(page);
  await expect(about.getByText('VERSION 2.69.1 / 4.0', { exact: true })).toBeVisible();
  await expect(about.getByRole('heading', { name: 'Mezmur Audio' })).toBeVisible();
  await expect(about.getByText('Velmora Studio', { exact: true })).toBeVisible();
});

test('the developer button and the contact link launch their addresses externally', async ({
  page,
}) => {
  const about = await openAbout(page);
  await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  await about.getByRole('button', { name: 'Contact Developer' }).click();
  // The whole list is compared in order, so a repeated launch or the two swapped would fail.
  // Polling allows for a launch recorded after the click has resolved.
  await expect
    .poll(() => page.evaluate(() => window.emulatedDevice?.launchedUrls))
    .toEqual([
      { url: 'https://velmora-apps.com/developer/mezmur', mode: 'externalApplication' },
      { url: 'https://velmora-apps.com/contact', mode: 'externalApplication' },
    ]);
  await expect(about).toBeVisible();
});

test('"Terms & Conditions" opens the web page screen; back returns to the about page', async ({
  page,
}) => {
  // Page routes also cover requests made by iframes, so the frame gets this body without a
  // network.
  await page.route(termsUrl, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Terms</title><h1>Terms of use</h1>',
    }),
  );
  const about = await openAbout(page);
  await about.getByRole('button', { name: 'Terms & Conditions' }).click();
  const screen = page.getByRole('region', { name: 'Terms & Conditions' });
  await expect(screen).toBeVisible();
  const frame = page.frameLocator('iframe[title="Terms & Conditions"]');
  await expect(frame.getByRole('heading', { name: 'Terms of use' })).toBeVisible();
  await expect(screen.getByRole('progressbar')).toHaveCount(0);
  // The full-screen page has no refresh.
  await expect(screen.getByRole('button', { name: 'Refresh' })).toHaveCount(0);

  await page.goBack();
  await expect(screen).toBeHidden();
  await expect(page).toHaveURL(/\/about$/);
  await about.getByRole('button', { name: 'Terms & Conditions' }).click();
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(screen).toBeHidden();
  // This step proves that the Back button left no extra history entry: had it pushed one, going
  // back would not land on the dashboard.
  await page.goBack();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
});

test('an unreachable terms page shows the error page', async ({ page, consoleErrors }) => {
  consoleErrors.expect(lookIntoScriptlessFrame);
  await page.route(termsUrl, (route) => route.abort('internetdisconnected'));
  const about = await openAbout(page);
  await about.getByRole('button', { name: 'Terms & Conditions' }).click();
  const frame = page.frameLocator('iframe[title="Terms & Conditions"]');
  await expect(frame.getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
  await expect(
    page.getByRole('region', { name: 'Terms & Conditions' }).getByRole('progressbar'),
  ).toHaveCount(0);
});

test('the flexible gaps share the free height 1 : 3 : 1; a short screen scrolls', async ({
  page,
}) => {
  const about = await openAbout(page);
  const gapHeights = () =>
    about
      .locator('[data-flex-gap]')
      .evaluateAll((gaps) => gaps.map((gap) => gap.getBoundingClientRect().height));
  const [first = 0, middle = 0, last = 0] = await gapHeights();
  // Also guards the divisions below, which a first gap of 0 would turn into NaN or Infinity.
  // Heights of 40, 120 and 40 give the ratios 3 and 1; each may be off by less than 0.05.
  expect(first).toBeGreaterThan(10);
  expect(middle / first).toBeCloseTo(3, 1);
  expect(last / first).toBeCloseTo(1, 1);

  await page.setViewportSize({ width: 412, height: 320 });
  // The content alone fills 320 px, so no free height is left to share.
  await expect.poll(gapHeights).toEqual([0, 0, 0]);
  const contact = about.getByRole('button', { name: 'Contact Developer' });
  await expect(contact).not.toBeInViewport();
  await contact.scrollIntoViewIfNeeded();
  await expect(contact).toBeInViewport();
});
