import { type Locator, type Page } from '@playwright/test';
import { controls, openPlayer, playerRoute } from './player-support';
import { expect, test } from './support/test';

// Whatever texts a promotion answer holds, the overlay stays in its own part of the screen,
// the player's controls stay tappable and drawing it keeps the main thread free.

const mega = 'W'.repeat(1024 * 1024);
// Long enough to be cut, and all four together still inside the answer's size bound.
const long = 'V'.repeat(12_000);

const card = (texts: string) => ({
  type: 'banner',
  title: texts,
  text: texts,
  buttonText: texts,
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFF8E1',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: 'https://promotion.test/page',
  isEnabled: true,
  activityPaths: [playerRoute],
});

const icon = (texts: string, location = 'left') => ({
  type: 'icon',
  title: texts,
  imageUrl: 'https://promotion.test/icon.png',
  location,
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: 'https://promotion.test/page',
  activityPaths: [playerRoute],
});

/**
 * Collects the main thread's long tasks (the browser reports tasks of 50 ms and more) from the
 * moment `start` is called; `longest` is 0 when there was none.
 */
async function watchLongTasks(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[]; __watching: boolean };
    w.__longTasks = [];
    w.__watching = false;
    new PerformanceObserver((list) => {
      if (!w.__watching) return;
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  return {
    start: () =>
      page.evaluate(() => {
        (window as unknown as { __watching: boolean }).__watching = true;
      }),
    longest: () =>
      page.evaluate(() =>
        Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks),
      ),
  };
}

/** The player on a clock the test moves, with `answer` given for the second refresh. */
async function playerWithPromotion(page: Page, answer: unknown) {
  await page.route('https://promotion.test/**', (route) => route.fulfill({ status: 404 }));
  const tasks = await watchLongTasks(page);
  await page.clock.install();
  await openPlayer(page);
  await page.waitForFunction(() => window.emulatedDevice?.['gamification'] !== undefined);
  const gamification = () =>
    page.evaluate(
      () => (window.emulatedDevice?.['gamification'] as { requests: unknown[] }).requests.length,
    );
  // A first refresh with no promotion loads what fetching one needs; the promotion's own work
  // is watched from the second.
  await setAnswer(page, 'off');
  await page.clock.fastForward('05:00');
  await expect.poll(gamification).toBe(1);
  await setAnswer(page, answer);
  await page.waitForTimeout(500);
  await tasks.start();
  await page.clock.fastForward('05:00');
  return tasks;
}

async function setAnswer(page: Page, answer: unknown) {
  await page.evaluate((next) => {
    (window.emulatedDevice?.['gamification'] as { setAnswer(a: unknown): void }).setAnswer(next);
  }, answer);
}

/** Each of the player's controls gets a tap at its centre: nothing lies over any of them. */
async function expectControlsUncovered(page: Page) {
  const c = controls(page);
  const all: [string, Locator][] = [
    ['repeat', c.repeat],
    ['previous', c.previous],
    ['play', c.play],
    ['next', c.next],
    ['playlist', c.playlist],
    ['speed', c.speed],
    ['seek', c.seek],
  ];
  for (const [name, control] of all) {
    const hit = await control.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      // A disabled button passes the hit to its parent; either way nothing lies over it.
      if (top === null || top.closest('[aria-label="Promotion"]')) return false;
      return element.contains(top) || top.contains(element);
    });
    expect(hit, `${name} is uncovered`).toBe(true);
  }
  await c.play.click();
  await expect(c.pause).toBeVisible();
}

const promotion = (page: Page) => page.getByRole('complementary', { name: 'Promotion' });
const deviceLog = (page: Page) => page.evaluate(() => window.emulatedDevice?.log ?? []);
// The goal is no task over 50 ms, which a quiet machine shows (the figures are printed); the
// bound leaves room for a machine busy with other runs and still catches a page held for long.
const longTaskBoundMs = 500;

for (const [kind, answer] of [
  ['card', card(mega)],
  ['badge', icon(mega)],
] as const) {
  test(`a ${kind} answer with megabyte texts is refused in one short line, and Play works`, async ({
    page,
  }) => {
    const tasks = await playerWithPromotion(page, { json: answer });
    await expect
      .poll(() => deviceLog(page))
      .toContain(
        'GamificationRepository.getConfig() error: Answer refused: more than 65536 characters',
      );
    await expect(promotion(page)).toHaveCount(0);
    const log = await deviceLog(page);
    expect(Math.max(...log.map((line) => line.length))).toBeLessThan(1000);
    await expectControlsUncovered(page);
    const longest = await tasks.longest();
    console.log(`longest task with a refused ${kind} answer: ${longest} ms`);
    expect(longest).toBeLessThan(longTaskBoundMs);
  });
}

test('a card with long, huge texts shows them cut, above the controls, which stay tappable', async ({
  page,
}) => {
  const tasks = await playerWithPromotion(page, {
    json: { ...card(long), titleSize: 1e5, textSize: 1e5 },
  });
  const aside = promotion(page);
  await expect(aside).toBeVisible();
  const title = aside.getByRole('heading');
  await expect(title).toHaveText(/^V+…$/);
  expect((await title.textContent())?.length).toBe(100);
  const button = aside.getByRole('button', { name: /^V+…$/ });
  await expect(button).toBeInViewport();
  await expect(aside.getByRole('button', { name: 'Close promotion' })).toBeInViewport();
  const box = await aside.boundingBox();
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  expect(box && box.y + box.height).toBeLessThanOrEqual(viewport.height * 0.55);
  await expectControlsUncovered(page);
  const longest = await tasks.longest();
  console.log(`longest task drawing a card of long texts: ${longest} ms`);
  expect(longest).toBeLessThan(longTaskBoundMs);
});

for (const location of ['left', 'right']) {
  test(`a badge on the ${location} with a long, huge label keeps to its row, and the controls stay tappable`, async ({
    page,
  }) => {
    const tasks = await playerWithPromotion(page, {
      json: { ...icon(long, location), titleSize: 1e5 },
    });
    const aside = promotion(page);
    const badge = aside.getByRole('button', { name: /^V+…$/ });
    await expect(badge).toBeVisible();
    const label = aside.locator('[data-part="label"]');
    await expect(label).toHaveText(/^V+…$/);
    const [row, bubble] = [await aside.boundingBox(), await label.boundingBox()];
    expect(row?.height).toBe(84);
    expect(bubble && row && bubble.y >= row.y && bubble.y + bubble.height <= row.y + 84).toBe(true);
    await expectControlsUncovered(page);
    const longest = await tasks.longest();
    console.log(`longest task drawing a badge of a long label: ${longest} ms`);
    expect(longest).toBeLessThan(longTaskBoundMs);
  });
}
