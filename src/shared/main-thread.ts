/** Hands the main thread back: input, drawing and other tasks run before this resolves. */
export type YieldToMain = () => Promise<void>;

interface TaskScheduler {
  yield?: () => Promise<void>;
}

/**
 * Resolves in a later task: `scheduler.yield()` where the browser has it (the continuation then
 * runs before other queued work), else a message to a channel of our own, which unlike a timer
 * is not clamped after a few nested calls.
 */
export const yieldToMain: YieldToMain = () => {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
};

/**
 * Resolves in the task after the next frame is drawn, or after `limitMs` on a page that draws
 * none for now (hidden, or in the background); where there are no frames at all it only hands
 * the main thread back.
 */
export function afterNextFrame(limitMs: number): Promise<void> {
  const frame = (globalThis as { requestAnimationFrame?: (callback: () => void) => number })
    .requestAnimationFrame;
  if (typeof frame !== 'function') return yieldToMain();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    frame(() => {
      clearTimeout(timer);
      resolve(yieldToMain());
    });
  });
}

/**
 * Resolves in a later task, by a timer: for work put off once, never in a loop (timers nested a
 * few deep are clamped to 4 ms each). The browser's scheduler would do as well, but its first use
 * in a page costs about a millisecond at a slowed CPU, and the start, where it would come first,
 * puts several things off.
 */
export const afterThisTask: YieldToMain = () =>
  new Promise((resolve) => {
    setTimeout(resolve, 0);
  });
