/*
 * Plays the first track, moves on to a second whose response is replaced by plain text, and leaves
 * the page's console output, the title then shown and a screenshot for reading by eye.
 */
import { test } from '@playwright/test';
import { controls, openPlayer, trackAudioElements } from './player-support';

test('debug', async ({ page }) => {
  await trackAudioElements(page);
  page.on('console', (m) => console.log('CONSOLE', m.text()));
  await page.route('**/file_1698279432479.mp3', (route) =>
    route.fulfill({ status: 200, contentType: 'audio/mpeg', body: 'not an mp3 at all' }),
  );
  await openPlayer(page);
  const c = controls(page);
  await c.play.click();
  await page.waitForTimeout(1000);
  await c.next.click();
  await page.waitForTimeout(2500);
  console.log(await c.title.textContent());
  await page.screenshot({ path: 'test-results/dbg.png' });
});
