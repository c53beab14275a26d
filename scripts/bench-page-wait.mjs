// Reading a measured page without the test tool's own page scripts: Playwright's waits and
// evaluations install a large helper script in the page on first use, and parsing it takes the
// main thread for tens of milliseconds at 4x CPU, in the middle of the load being timed. These go
// through the DevTools protocol's plain evaluation instead, which adds nothing to the page.

import { setTimeout as sleep } from 'node:timers/promises';

/**
 * A click at `at` ({ x, y } in the viewport): pressed and released as a finger would, the release
 * sent without waiting for the page to take the press. Awaiting each event in turn held the
 * release back until a busy page had answered the press, a wait no finger makes.
 */
export async function clickAt(cdp, at) {
  const send = (type) =>
    cdp.send('Input.dispatchMouseEvent', { type, x: at.x, y: at.y, button: 'left', clickCount: 1 });
  await Promise.all([send('mousePressed'), send('mouseReleased')]);
}

/** The value of `expression` in the page, or undefined while the page cannot answer. */
export async function readInPage(cdp, expression) {
  try {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression,
      returnByValue: true,
    });
    return exceptionDetails ? undefined : result.value;
  } catch {
    // The page is between documents.
    return undefined;
  }
}

/** Polls `expression` until it is neither undefined nor null, nor false; returns that value. */
export async function waitInPage(cdp, expression, { timeout = 60_000, interval = 50 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await readInPage(cdp, expression);
    if (value !== undefined && value !== null && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting in the page for: ${expression}`);
    await sleep(interval);
  }
}

/**
 * The value a promise in the page settles to (undefined when it rejects or the page cannot
 * answer): one evaluation that the page answers when it is ready, instead of a poll.
 */
export async function awaitInPage(cdp, expression, timeout = 60_000) {
  const settled = cdp
    .send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })
    .then(
      ({ result, exceptionDetails }) => (exceptionDetails ? undefined : result.value),
      () => undefined,
    );
  let timer;
  const late = new Promise((resolve) => (timer = setTimeout(resolve, timeout)));
  try {
    return await Promise.race([settled, late]);
  } finally {
    clearTimeout(timer);
  }
}
