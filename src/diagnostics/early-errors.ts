import type { CaughtBy } from './ports';

export interface EarlyError {
  readonly error: unknown;
  readonly caughtBy?: CaughtBy;
}

type ErrorSource = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

// A page that fails in a loop before the SDK is there should not fill the memory.
const heldAtMost = 30;

/**
 * Watches the page for uncaught errors and rejections from its first line on, while the
 * crash-reporting SDK is still loading, and hands what it saw to the reporter once the SDK's
 * own handlers watch the page.
 */
export class EarlyErrorCapture {
  private readonly held: EarlyError[] = [];
  private sink: ((error: EarlyError) => void) | undefined;
  private listening = true;

  constructor(private readonly source: ErrorSource) {
    source.addEventListener('error', this.onError);
    source.addEventListener('unhandledrejection', this.onRejection);
  }

  /** Counts a failure the app caught at its outermost level, such as a failed start. */
  record(error: unknown, caughtBy?: CaughtBy): void {
    const early = caughtBy === undefined ? { error } : { error, caughtBy };
    if (this.sink) this.sink(early);
    else if (this.held.length < heldAtMost) this.held.push(early);
  }

  /**
   * Stops watching (the SDK does from now on) and passes every held failure to `sink`, in the
   * order they happened; later `record` calls go straight to it.
   */
  handOver(sink: (error: EarlyError) => void): void {
    this.stopListening();
    this.sink = sink;
    for (const early of this.held.splice(0)) sink(early);
  }

  /** Without a reporter there is nobody to hand failures to. */
  discard(): void {
    this.stopListening();
    this.held.length = 0;
    this.sink = () => {};
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    this.source.removeEventListener('error', this.onError);
    this.source.removeEventListener('unhandledrejection', this.onRejection);
  }

  private readonly onError = (event: Event): void => {
    const { error, message } = event as ErrorEvent;
    this.record(error ?? new Error(message || 'Script error'), 'onerror');
  };

  private readonly onRejection = (event: Event): void => {
    this.record((event as PromiseRejectionEvent).reason, 'onunhandledrejection');
  };
}
