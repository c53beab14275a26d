import { afterNextFrame } from '../shared/main-thread';
import { firstScreenDrawnMark, firstScreenState } from './startup-first-screen-contract';

/** How long the start waits for a frame that a page drawing none for now would never bring. */
const frameWaitLimitMs = 100;

/**
 * Resolves once the screen written into the page has been drawn. The entry chunk can be ready
 * before the page is parsed; its start then runs ahead of the first frame, which would wait the
 * whole start out. A page without a written screen to show, or one the browser does not draw
 * for now, is not waited for.
 */
export function firstScreenDrawn(
  doc: Pick<Document, 'documentElement' | 'visibilityState'> = document,
  marks: Pick<Performance, 'getEntriesByName'> = performance,
  nextFrame: (limitMs: number) => Promise<void> = afterNextFrame,
): Promise<void> {
  if (doc.documentElement.dataset.firstScreen !== firstScreenState.shown) return Promise.resolve();
  if (doc.visibilityState !== 'visible') return Promise.resolve();
  if (marks.getEntriesByName(firstScreenDrawnMark, 'mark').length > 0) return Promise.resolve();
  return nextFrame(frameWaitLimitMs);
}
