import type { ActivityConfig } from '../shared/config';
import type { NavigationSink, NavigationSinkRegistry } from '../shared/navigation';
import { reportWithHint } from '../diagnostics/crash-reporting';
import { errorText, log } from '../shared/log';

export type PushRoute = (route: string) => void;

export class NavigationHub implements NavigationSinkRegistry {
  private readonly sinks: NavigationSink[] = [];

  register(sink: NavigationSink): void {
    this.sinks.push(sink);
  }

  get registeredSinks(): readonly NavigationSink[] {
    return this.sinks;
  }

  async open(screen: ActivityConfig, push: PushRoute): Promise<void> {
    const proceed = () => push(screen.route);
    try {
      for (const sink of this.sinks) {
        if (await sink.takeOver(screen, proceed)) return;
      }
      proceed();
    } catch (error) {
      log('Error when navigating to ' + describe(screen) + ': ' + errorText(error));
      await reportWithHint(error, { exception: 'Error when navigating to ' + describe(screen) });
      proceed();
    }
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
