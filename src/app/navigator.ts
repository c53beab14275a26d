import type { ActivityConfig } from '../shared/config';
import type { ScreenNavigator } from '../shared/navigation';
import type { RouteObserver } from '../shared/route-observer';

/** How a navigation to a configured screen passes the sinks before it is pushed. */
export interface ScreenOpener {
  open(screen: ActivityConfig, push: (route: string) => void): Promise<void>;
}

interface StackState {
  readonly navIndex: number;
}

function isStackState(value: unknown): value is StackState {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { navIndex?: unknown }).navIndex === 'number'
  );
}

/**
 * The app's route stack over the browser history. The router renders whatever the address
 * says; this keeps the stack, so that observers hear push, pop and replace as the user sees them.
 */
export class AppNavigator implements ScreenNavigator {
  private stack: string[] = [];
  private readonly observers: RouteObserver[];
  private readonly onPopState = (event: PopStateEvent) => this.handlePopState(event);

  constructor(
    observers: readonly RouteObserver[],
    private readonly win: Pick<Window, 'history' | 'location' | 'addEventListener'> = window,
    private readonly opener?: ScreenOpener,
  ) {
    this.observers = [...observers];
  }

  /** Opens a configured screen; the hub's sinks may hold it up (an ad) before the push. */
  open = (screen: ActivityConfig): Promise<void> => {
    if (!this.opener) {
      this.push(screen.route);
      return Promise.resolve();
    }
    return this.opener.open(screen, this.push);
  };

  /** Lays the initial stack (bottom first) into the history and starts following it. */
  start(initialStack: readonly string[]): void {
    const [first, ...rest] = initialStack;
    if (first === undefined) return;
    this.stack = [first];
    // A page opened fresh at the first route already reads as the stack's bottom (a missing
    // state counts as index 0); writing the history anyway is a call into the browser that the
    // start can spare.
    const url = this.url(first);
    const { history, location } = this.win;
    const bottom =
      history.state == null || (isStackState(history.state) && history.state.navIndex === 0);
    if (!bottom || location.pathname + location.search + (location.hash ?? '') !== url) {
      history.replaceState({ navIndex: 0 } satisfies StackState, '', url);
    }
    this.notify((o) => o.didPush(first, undefined));
    for (const route of rest) this.push(route);
    this.win.addEventListener('popstate', this.onPopState);
  }

  get current(): string | undefined {
    return this.stack[this.stack.length - 1];
  }

  get routes(): readonly string[] {
    return this.stack;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push = (route: string): void => {
    const previous = this.current;
    this.stack.push(route);
    this.win.history.pushState(
      { navIndex: this.stack.length - 1 } satisfies StackState,
      '',
      this.url(route),
    );
    this.notify((o) => o.didPush(route, previous));
  };

  replace = (route: string): void => {
    const old = this.current;
    if (this.stack.length === 0) this.stack.push(route);
    else this.stack[this.stack.length - 1] = route;
    this.win.history.replaceState(
      { navIndex: this.stack.length - 1 } satisfies StackState,
      '',
      this.url(route),
    );
    this.notify((o) => o.didReplace(route, old));
  };

  /** Goes back one screen; the history's popstate then updates the stack. */
  pop = (): void => {
    if (this.canPop()) this.win.history.back();
  };

  private handlePopState(event: PopStateEvent): void {
    const target = isStackState(event.state) ? event.state.navIndex : 0;
    while (this.stack.length - 1 > target && this.stack.length > 1) {
      const popped = this.stack.pop() as string;
      const showing = this.current;
      this.notify((o) => o.didPop(popped, showing));
    }
    const route = this.win.location.pathname;
    if (this.stack.length - 1 < target || this.current !== route) {
      // Forward in the history, or an address the stack does not know: treat it as a push.
      const previous = this.current;
      this.stack.push(route);
      this.notify((o) => o.didPush(route, previous));
    }
  }

  private url(route: string): string {
    return route + this.win.location.search;
  }

  private notify(call: (observer: RouteObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch {
        // One observer failing must not keep the others from hearing about the change.
      }
    }
  }
}
