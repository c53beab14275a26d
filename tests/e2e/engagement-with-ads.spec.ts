/*
 * Checks how interstitials give way to a promotion and how a notification waits for an open
 * interstitial. Both tests set up the reporting intercept and the fake clock before the dashboard
 * opens, then wait for an ad to load, so that a missing interstitial cannot be put down to an ad
 * that was not ready. The promotion is switched through the emulated gamification control, and its
 * effect is checked after the clock has moved on.
 */
import { type Page } from '@playwright/test';
import {
  adCalls,
  dashboardRoute,
  interceptReporting,
  interstitial,
  navigationOutcome,
  openAdsDashboard,
  playerRoute,
  tapUntilInterstitial,
  tileName,
  waitForInterstitialLoads,
} from './ads-support';
import { expect, test } from './support/test';

/**
 * Replaces what the emulated gamification control answers. The control must already exist in the
 * page, so callers wait for it first; the tests pass either an object with `json` or the word
 * `off`.
 */
async function setAnswer(page: Page, answer: unknown) {
  await page.evaluate((next) => {
    const control = window.emulatedDevice?.['gamification'] as { setAnswer(a: unknown): void };
    control.setAnswer(next);
  }, answer);
}

/**
 * Listing the player's route in `activityPaths` is what ties this promotion to the screen the tile
 * opens.
 */
const promotedPlayer = {
  type: 'icon',
  title: 'Prizes',
  imageUrl: 'https://example.com/icon.png',
  location: 'left',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: 'https://example.com/',
  activityPaths: [playerRoute],
};

test('a route in activityPaths gets no interstitial, until the promotion goes', async ({
  page,
}) => {
  await interceptReporting(page);
  await page.clock.install();
  await openAdsDashboard(page);
  await page.waitForFunction(() => window.emulatedDevice?.['gamification'] !== undefined);
  await setAnswer(page, { json: promotedPlayer });
  // Five minutes in minutes and seconds, skipped without really waiting.
  await page.clock.fastForward('05:00');
  await waitForInterstitialLoads(page, 1);

  // More taps than the largest navigation threshold: none of them is held by an ad.
  for (let tap = 1; tap <= 6; tap++) {
    await page
      .getByRole('main', { name: 'Dashboard page' })
      .getByRole('button', { name: tileName, exact: true })
      .click();
    expect(await navigationOutcome(page)).toBe('player');
    await expect(page.getByRole('complementary', { name: 'Promotion' })).toBeVisible();
    // Each round has to start from the dashboard again, where the tile is.
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  }
  // The log of ad calls also catches an interstitial that was requested but never seen on the
  // screen.
  expect((await adCalls(page)).map((c) => c.method)).not.toContain('showInterstitial');

  // Switched off, the promotion gives the route back to the interstitials.
  await setAnswer(page, 'off');
  await page.clock.fastForward('05:00');
  await expect(page.getByRole('complementary', { name: 'Promotion' })).toHaveCount(0);
  await tapUntilInterstitial(page);
  await expect(interstitial(page)).toBeVisible();
});

test('a notification clicked while an interstitial shows opens its screen once, after the ad', async ({
  page,
}) => {
  await interceptReporting(page);
  await page.clock.install();
  await openAdsDashboard(page);
  await waitForInterstitialLoads(page, 1);
  await tapUntilInterstitial(page);
  await page.evaluate(() =>
    window.emulatedDevice?.openNotification({ additionalData: { path: 'velmorav3://about' } }),
  );
  await expect(interstitial(page)).toBeVisible();
  // The address has not moved: the navigation from the tap and the one from the notification are
  // both still waiting for the ad to close.
  await expect(page).toHaveURL(new RegExp(dashboardRoute));

  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/about\?fixture=ads$/);
  await expect(page.getByRole('main', { name: 'About' })).toBeVisible();
  // Below the notification's screen lies the one the ad held, then the dashboard.
  await page.goBack();
  // One step back must leave the About screen, so a notification that opened it twice would fail
  // here.
  await expect(page).toHaveURL(new RegExp(playerRoute));
  await page.goBack();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
});
