import type { LogSink } from '../shared/log';

type Schedule = (flush: () => void) => void;

export interface DeferredSinkOptions {
  /** Runs the flush in a later task; a timer by default. */
  readonly schedule?: Schedule;
  /**
   * Hands over the flush to run as the page is being left; called with the first line, since
   * until then there is nothing to write (a listener for the page's leaving is not free to add).
   */
  readonly onLeave?: (flush: () => void) => void;
}

const nextTask: Schedule = (flush) => void setTimeout(flush, 0);

/**
 * A log sink that writes its lines to `write` in a task after the one that logged them: in order,
 * all that were queued, and at once when the page is being left. A console write is not cheap
 * where something listens to the console (developer tools, the Android bridge): each write there
 * carries a stack of the caller. Written in place, the start's few lines would cost their share
 * before the first screen is live.
 */
export function deferredConsoleSink(
  write: (line: string) => void,
  { schedule = nextTask, onLeave }: DeferredSinkOptions = {},
): LogSink {
  let queued: string[] = [];
  let scheduled = false;
  const flush = () => {
    scheduled = false;
    const lines = queued;
    queued = [];
    for (const line of lines) {
      try {
        write(line);
      } catch {
        // A console that refuses a line must not cost the lines after it.
      }
    }
  };
  let leaveWatched = false;
  return (line) => {
    if (!leaveWatched) {
      leaveWatched = true;
      onLeave?.(flush);
    }
    queued.push(line);
    if (scheduled) return;
    scheduled = true;
    schedule(flush);
  };
}
