/*
 * Checks the dashboard from the outside: what it shows, where its tile and menu entries lead, and
 * the computed styles of its app bar and tile. Each test starts from a freshly loaded page through
 * the shared helpers, and what would leave the browser, such as a share, is read back from the
 * emulated device. Elements are found by role and accessible name, except where a style sits on an
 * unnamed wrapper.
 */
import { dashboardRoute, openAbout, openDashboard } from './screens-support';
import { expect, test } from './support/test';

const playerRoute = '/audioplayer_1648644329_cd8fbcc693';
const appName = 'Mezmur Audio';

test('the dashboard shows its title, one tile and no leading button', async ({ page }) => {
  const dashboard = await openDashboard(page);
  await expect(dashboard.getByRole('heading', { level: 1 })).toHaveText(appName + ' Amharic');
  const tile = dashboard.getByRole('button', { name: appName, exact: true });
  await expect(tile).toHaveCount(1);
  await expect(tile).toContainText(appName);
  const image = tile.locator('img');
  await expect(image).toHaveAttribute(
    'src',
    /downloaded_assets\/audioplayer_1648644329_cd8fbcc693\/file_1698279668990\.jpg$/,
  );
  // The src attribute alone does not show that the file exists. naturalWidth is 0 until the image
  // has loaded and stays 0 when it is broken.
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(dashboard.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(dashboard.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
});

test('the tile opens the audio player route', async ({ page }) => {
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('button', { name: appName, exact: true }).click();
  // The closing $ rules out a longer path or an added query.
  await expect(page).toHaveURL(new RegExp(playerRoute + '$'));
});

test('Share records the listing address and the subject', async ({ page }) => {
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('button', { name: 'More options' }).click();
  const share = page.getByRole('menuitem', { name: 'Share' });
  await expect(share).toBeVisible();
  // The menu grows in; measured once it has settled.
  await expect.poll(async () => (await share.boundingBox())?.height).toBe(48);
  await share.click();
  // Comparing the full list also proves that one click made exactly one share.
  await expect
    .poll(() => page.evaluate(() => window.emulatedDevice?.shares))
    .toEqual([
      {
        text: 'https://play.google.com/store/apps/details?id=com.velmora.mezmur.amharic',
        subject: 'Check out ' + appName + ' on Google Play!',
      },
    ]);
});

test('About opens "/about" and back returns to the dashboard', async ({ page }) => {
  await openAbout(page);
  await expect(page).toHaveURL(/\/about$/);
  // openAbout comes through the dashboard, so a single step back is enough.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(dashboardRoute + '$'));
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
});

test('the app bar and the tile have their configured sizes and colours', async ({ page }) => {
  const dashboard = await openDashboard(page);
  const bar = dashboard.locator('header');
  await expect(bar).toHaveCSS('height', '56px');
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 138, 0)');
  await expect(bar.getByRole('heading', { level: 1 })).toHaveCSS('color', 'rgb(255, 255, 255)');
  // Share and About sit in the bar's menu, after the search entry.
  expect(
    await bar.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.ariaLabel)),
  ).toEqual(['Search', 'More options']);
  await expect(bar.locator('[data-glyph]').first()).toHaveCSS('font-size', '20px');

  const card = dashboard.getByRole('button', { name: appName, exact: true });
  // The outer margin is made as padding on the card's parent element, so it is measured there and
  // not on the card.
  const margin = card.locator('..');
  // Picks the div that directly follows the image inside the card.
  const caption = card.locator('img + div');
  // Each row holds a label, the element, the CSS property and its computed value. Browsers report
  // computed colours in rgb form, whatever notation the style sheet uses; rgba(0, 0, 0, 0) is a
  // fully transparent background.
  const cases: [string, typeof card, string, string][] = [
    ['card colour', card, 'background-color', 'rgb(181, 218, 234)'],
    ['border colour', card, 'border-top-color', 'rgb(2, 172, 228)'],
    ['border width', card, 'border-top-width', '1px'],
    ['border radius', card, 'border-top-left-radius', '5px'],
    ['no elevation', card, 'box-shadow', 'none'],
    ['clipping', card, 'overflow', 'hidden'],
    ['outer margin', margin, 'padding', '10px 10px 0px'],
    ['caption height', caption, 'min-height', '67px'],
    ['caption padding', caption, 'padding', '8px 15px 15px'],
    ['caption background', caption, 'background-color', 'rgba(0, 0, 0, 0)'],
  ];
  for (const [name, element, property, value] of cases) {
    // The label becomes the assertion's message, so a failure names its row.
    await expect(element, name).toHaveCSS(property, value);
  }
  const text = caption.locator('span');
  await expect(text).toHaveCSS('font-size', '25px');
  await expect(text).toHaveCSS('font-weight', '700');
  await expect(text).toHaveCSS('color', 'rgb(46, 46, 46)');
  // The computed value is the declared family list, so only its first entry is pinned and the
  // fallbacks may change.
  await expect(text).toHaveCSS('font-family', /^"Open Sans"/);
});
