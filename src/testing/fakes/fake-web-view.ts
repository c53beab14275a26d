/*
 * Replaces the web view and its controller in tests. `create` hands out the one controller that a
 * test also reaches through `controller`, so the test can read the calls the code made and fire
 * page events back at it.
 */
import { EventListeners } from '../../shared/event-listeners';
import type { ListenerHandle } from '../../shared/ports';
import type {
  ScriptHandlerCallback,
  WebViewController,
  WebViewEvents as Events,
  WebViewPort,
  WebViewSettings,
} from '../../web/ports';

/** A web view that records calls; tests fire its events by hand. */
export class FakeWebViewController implements WebViewController {
  readonly calls: string[] = [];
  readonly handlers = new Map<string, ScriptHandlerCallback>();
  private readonly listeners = new EventListeners<Events>({ owner: 'Web view' });
  destroyed = false;

  loadUrl(options: { url: string }): Promise<void> {
    this.calls.push('loadUrl ' + options.url);
    return Promise.resolve();
  }

  registerScriptHandler(options: { name: string; callback: ScriptHandlerCallback }): void {
    // Registering a name again replaces its callback. A test plays the page by taking the callback
    // from this map and calling it.
    this.handlers.set(options.name, options.callback);
  }

  loadFile(options: { assetFilePath: string }): Promise<void> {
    this.calls.push('loadFile ' + options.assetFilePath);
    return Promise.resolve();
  }

  reload(): Promise<void> {
    this.calls.push('reload');
    return Promise.resolve();
  }

  addListener<K extends keyof Events>(
    event: K,
    listener: (event: Events[K]) => void,
  ): ListenerHandle {
    return this.listeners.add(event, listener);
  }

  fire<K extends keyof Events>(event: K, payload: Events[K]): void {
    this.listeners.send(event, payload);
  }

  destroy(): void {
    // Only the flag changes: listeners and handlers stay, and later calls are still recorded.
    this.destroyed = true;
  }
}

export class FakeWebView implements WebViewPort {
  readonly controller = new FakeWebViewController();
  settings: WebViewSettings | undefined;

  create(options: {
    container: HTMLElement;
    settings: WebViewSettings;
  }): Promise<WebViewController> {
    // The container is ignored. A second `create` overwrites the settings and returns the same
    // controller, with its earlier calls still in it.
    this.settings = options.settings;
    return Promise.resolve(this.controller);
  }
}
