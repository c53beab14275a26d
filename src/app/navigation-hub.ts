import type { ActivityConfig } from '../shared/config';
import type { NavigationSink, NavigationSinkRegistry } from '../shared/navigation';
import { reportWithHint } from '../diagnostics/crash-reporting';
import { errorText, log } from '../shared/log';

export type PushRoute = (route: string) => void;

export class NavigationHub implements NavigationSinkRegistry {
  private readonly sinks: NavigationSink[] = [];
  /** The navigation held behind a sink (an ad on screen), and how to stop counting it. */
  private held: { readonly navigation: Promise<void>; readonly release: () => void } | undefined;

  register(sink: NavigationSink): void {
    this.sinks.push(sink);
  }

  get registeredSinks(): readonly NavigationSink[] {
    return this.sinks;
  }

  async open(screen: ActivityConfig, push: PushRoute): Promise<void> {
    // A sink may end a held navigation more than once (an ad both failing and closing): the
    // route is pushed the first time only.
    let done = false;
    let release = () => {};
    const proceed = () => {
      if (done) return;
      done = true;
      release();
      push(screen.route);
    };
    try {
      for (const sink of this.sinks) {
        if (await sink.takeOver(screen, proceed)) {
          if (!done) {
            const navigation = new Promise<void>((resolve) => (release = resolve));
            this.hold(navigation, release);
          }
          return;
        }
      }
      proceed();
    } catch (error) {
      log('Error when navigating to ' + describe(screen) + ': ' + errorText(error));
      await reportWithHint(error, { exception: 'Error when navigating to ' + describe(screen) });
      proceed();
    }
  }

  /** Resolves once no navigation waits behind a sink, such as one held by an ad on screen. */
  async settled(): Promise<void> {
    while (this.held) await this.held.navigation;
  }

  /**
   * At most one navigation waits behind a sink: a sink that takes a new one over has dropped
   * the one it held before (the interstitial manager clears a stale continuation), which
   * would otherwise be kept, and waited for, for good.
   */
  private hold(navigation: Promise<void>, release: () => void): void {
    this.held?.release();
    const held = { navigation, release };
    this.held = held;
    void navigation.then(() => {
      if (this.held === held) this.held = undefined;
    });
  }

  /** Tells every sink that `screen` is now showing; a failing sink does not stop the others. */
  notifyNavigated(screen: ActivityConfig): void {
    for (const sink of this.sinks) {
      try {
        sink.didNavigate(screen);
      } catch (error) {
        log('Navigation sink failed: ' + errorText(error));
      }
    }
  }
}

function describe(screen: ActivityConfig): string {
  return `${screen.kind}(${screen.route})`;
}

let hub: NavigationHub | undefined;

/** The process-wide hub, created on first use. */
export function navigationHub(): NavigationHub {
  hub ??= new NavigationHub();
  return hub;
}
