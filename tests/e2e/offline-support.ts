import { expect, type Page } from '@playwright/test';

/** Waits until the offline app's worker has precached everything and controls the page. */
export async function waitForOfflineApp(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 15_000,
    })
    .toBe(true);
}

/** Seeks by pressing the seek bar at a fraction of its width, as a listener would. */
export async function pressSeekBar(page: Page, fraction: number): Promise<void> {
  // The slider's input sits in its thumb, the thumb in the bar.
  const bar = page.getByRole('slider', { name: 'Seek' }).locator('xpath=../..');
  const box = await bar.boundingBox();
  if (!box) throw new Error('The seek bar is not shown');
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
}
