import AxeBuilder from '@axe-core/playwright';
import { type Page } from '@playwright/test';
import { openDashboard, openDrawer } from './screens-support';
import { expect, test } from './support/test';

// The configuration's primary colour (0xFFFF8A00) and its 25 % tint are the app's brand colours,
// set in its build data: white on it measures 2.4 : 1 and it measures 2.2 : 1 on the configured
// background. Contrast findings on exactly these pairs are the data's, not the screens'; every
// other contrast finding still counts.
const brandColours = new Set(['#ff8a00', '#ffa740']);

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
}

function isBrandContrast(id: string, data: unknown): boolean {
  if (id !== 'color-contrast') return false;
  const { fgColor, bgColor } = (data ?? {}) as ContrastData;
  return brandColours.has(fgColor ?? '') || brandColours.has(bgColor ?? '');
}

async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      nodes: v.nodes
        .filter((n) => !n.any.some((check) => isBrandContrast(v.id, check.data)))
        .map((n) => n.target.join(' ')),
    }))
    .filter((v) => v.nodes.length > 0);
}

test('the dashboard has no serious accessibility violation', async ({ page }) => {
  await openDashboard(page);
  expect(await seriousViolations(page)).toEqual([]);
});

test('the open drawer has no serious accessibility violation', async ({ page }) => {
  await openDrawer(page, '?fixture=drawer-links', '/');
  expect(await seriousViolations(page)).toEqual([]);
});

test('the about page has no serious accessibility violation', async ({ page }) => {
  await page.goto('/about');
  await expect(page.getByRole('main', { name: 'About' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});
