import { expect, test, type Page } from '@playwright/test';

const dashboardRoute = '/dashboard_1648643566_828ce8a787';
const playerRoute = '/audioplayer_1648644329_cd8fbcc693';
const appName = 'Mezmur Audio';

async function openDashboard(page: Page) {
  await page.goto(dashboardRoute);
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  return dashboard;
}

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
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(dashboard.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(dashboard.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
});

test('the tile opens the audio player route', async ({ page }) => {
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('button', { name: appName, exact: true }).click();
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
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'About' }).click();
  await expect(page).toHaveURL(/\/about$/);
  await expect(page.getByRole('main', { name: 'About' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(dashboardRoute + '$'));
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
});
