/*
 * Exercises the search mode of the dashboard's app bar: opening it, leaving it by either button,
 * and the fade between tiles and results. Every test enters through openSearch, which returns the
 * dashboard and the visible field.
 */
import { type Page } from '@playwright/test';
import { openDashboard } from './screens-support';
import { expect, test } from './support/test';

async function openSearch(page: Page) {
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('button', { name: 'Search' }).click();
  const field = dashboard.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeVisible();
  return { dashboard, field };
}

test('search opens with the field focused and its hint', async ({ page }) => {
  const { dashboard, field } = await openSearch(page);
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('placeholder', 'Search');
  // The field takes the place of the title while search is open.
  await expect(dashboard.getByRole('heading', { level: 1 })).toHaveCount(0);
});

for (const button of ['Close search', 'Submit search']) {
  test(`"${button}" closes search and empties the field`, async ({ page }) => {
    const { dashboard, field } = await openSearch(page);
    await field.fill('vol');
    await dashboard.getByRole('button', { name: button }).click();
    await expect(field).toBeHidden();
    await expect(dashboard.getByRole('heading', { level: 1 })).toHaveText('Mezmur Audio Amharic');
    // The field is gone once search closes, so reopening it is the way to see that the old text
    // was dropped.
    await dashboard.getByRole('button', { name: 'Search' }).click();
    await expect(dashboard.getByRole('textbox', { name: 'Search' })).toHaveValue('');
  });
}

test('the search results cross-fade with the tiles', async ({ page }) => {
  const { dashboard } = await openSearch(page);
  const tiles = dashboard.locator('[data-section="tiles"]');
  const results = dashboard.locator('[data-section="search-results"]');
  // The pattern is open at the end because the computed value may be a list such as "0.2s, 0.2s".
  for (const section of [tiles, results]) {
    expect(await section.evaluate((el) => getComputedStyle(el).transitionDuration)).toMatch(
      /^0\.2s/,
    );
  }
  await expect(results.getByText('No matches found')).toBeVisible();
  await expect(tiles).toHaveCSS('opacity', '0');
  // Playwright counts an element with opacity 0 as visible, so this asks for more than the fade:
  // the tile must really be hidden.
  await expect(dashboard.getByRole('button', { name: 'Mezmur Audio', exact: true })).toBeHidden();

  await dashboard.getByRole('button', { name: 'Close search' }).click();
  await expect(tiles).toHaveCSS('opacity', '1');
  await expect(results).toHaveCSS('opacity', '0');
  await expect(dashboard.getByRole('button', { name: 'Mezmur Audio', exact: true })).toBeVisible();
});
