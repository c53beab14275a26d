/*
 * Checks that a notification opened during start-up leads to its screen, with the dashboard
 * beneath it in the history.
 */
import { dashboardRoute } from './screens-support';
import { expect, test } from './support/test';

test('a notification clicked while the app starts opens its screen once, over the dashboard', async ({
  page,
}) => {
  // Clicked the moment the device exists, long before the push service or any screen is up.
  await page.addInitScript(() => {
    let device: unknown;
    // The accessor catches the moment the app assigns the device. The microtask lets that
    // assigning code finish first.
    Object.defineProperty(window, 'emulatedDevice', {
      configurable: true,
      get: () => device,
      set(value: { openNotification(n: unknown): Promise<void> }) {
        device = value;
        queueMicrotask(
          () => void value.openNotification({ additionalData: { path: 'velmorav3://about' } }),
        );
      },
    });
  });
  await page.goto(dashboardRoute);
  await expect(page.getByRole('main', { name: 'About' })).toBeVisible();
  await expect(page).toHaveURL(/\/about$/);
  // One step back reaches the dashboard, so the screen was opened once.
  await page.goBack();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(dashboardRoute + '$'));
});
