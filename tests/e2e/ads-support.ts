import { type Page, type Route } from '@playwright/test';
import { expect } from './support/test';

export const dashboardRoute = '/dashboard_1648643566_828ce8a787';
export const playerRoute = '/audioplayer_1648644329_cd8fbcc693';
export const tileName = 'Mezmur Audio';
export const reportingOrigin = 'https://api.velmora-builder.com';
export const appUuid =
  process.env.VITE_REPORTING_APP_UUID ?? '8d3f6a20-5b1c-4e7a-9c2d-7f4e1a0b6c35';
export const signingKey = process.env.VITE_REPORTING_SIGNING_KEY ?? '3fa9c1e7';

export interface AdCall {
  readonly api: string;
  readonly method: string;
  readonly args?: Record<string, unknown>;
}

/** Answers the reporting server's requests and keeps their addresses. */
export async function interceptReporting(page: Page, pingAnswer: () => unknown = () => ({})) {
  const pings: URL[] = [];
  const events: URL[] = [];
  await page.route(reportingOrigin + '/**', async (route: Route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/v3/ping/') {
      pings.push(url);
      await route.fulfill({ status: 200, json: pingAnswer() });
    } else {
      events.push(url);
      await route.fulfill({ status: 200, body: '' });
    }
  });
  return { pings, events };
}

/** Records the log as it was when the first screen appeared. */
export async function watchFirstScreen(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as {
      __firstScreen?: { log: string[]; at: number };
      emulatedDevice?: { log: string[] };
    };
    // The screen written into the page counts once the app runs on it.
    const observer = new MutationObserver(() => {
      if (w.__firstScreen || !document.querySelector('#root:not([aria-hidden]) main')) return;
      w.__firstScreen = { log: [...(w.emulatedDevice?.log ?? [])], at: performance.now() };
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { __firstScreen: { log: string[]; at: number } }).__firstScreen,
    );
}

export async function openAdsDashboard(page: Page, query = '') {
  await page.goto(dashboardRoute + '?fixture=ads' + query);
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  return dashboard;
}

export function adCalls(page: Page): Promise<AdCall[]> {
  return page.evaluate(() =>
    (window.emulatedDevice!.ads as { calls: AdCall[] }).calls.map((c) => ({ ...c })),
  );
}

export const interstitial = (page: Page) =>
  page.getByRole('dialog', { name: 'Test interstitial ad' });

/** Whether the last tap showed an interstitial or went straight to the player. */
export async function navigationOutcome(page: Page): Promise<'ad' | 'player'> {
  let outcome: 'ad' | 'player' | undefined;
  await expect
    .poll(async () => {
      if (await interstitial(page).isVisible()) outcome = 'ad';
      else if (page.url().includes(playerRoute)) outcome = 'player';
      return outcome;
    })
    .toBeDefined();
  return outcome!;
}

/**
 * Opens the player from the dashboard tile and comes back until an interstitial covers the
 * screen (the threshold is drawn from 2 to 5 navigations). Answers how many taps it took.
 */
export async function tapUntilInterstitial(page: Page): Promise<number> {
  for (let tap = 1; tap <= 5; tap++) {
    await page
      .getByRole('main', { name: 'Dashboard page' })
      .getByRole('button', { name: tileName, exact: true })
      .click();
    if ((await navigationOutcome(page)) === 'ad') return tap;
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  }
  throw new Error('no interstitial after 5 taps');
}

/** Waits until the loaded interstitial is ready again (it reloads after each show). */
export async function waitForInterstitialLoads(page: Page, count: number) {
  await expect
    .poll(async () => (await adCalls(page)).filter((c) => c.method === 'loadInterstitial').length)
    .toBeGreaterThanOrEqual(count);
  await page.waitForTimeout(150);
}
