import type { ListenerHandle } from '../shared/ports';
import { cutText, textForLog } from '../shared/bounded-text';
import { errorText, log } from '../shared/log';
import type {
  RefreshIndicator,
  ScriptHandlerCallback,
  WebViewController,
  WebViewPort,
  WebViewSettings,
} from './ports';
import { isWebAddress } from '../shared/web-address';
import { WebPageStateHolder } from './web-page-state';

const errorPagePath = 'assets/error_page.html';
/** What a page may hand a handler: a few plain values, each text at most this long. */
export const maxHandlerArgs = 32;
export const maxHandlerTextChars = 1000;

export interface ScriptHandler {
  readonly name: string;
  readonly callback: ScriptHandlerCallback;
}

export interface WebPageSettings {
  readonly url: string;
  readonly scriptHandlers: readonly ScriptHandler[];
  readonly pullToRefresh: boolean;
}

/**
 * Drives one web page view: creates the platform web view, registers the page's script
 * handlers, follows its loading events and swaps in the local error page when loading fails.
 */
export class WebPageSession {
  readonly holder = new WebPageStateHolder();
  private controller: WebViewController | undefined;
  private readonly listeners: ListenerHandle[] = [];
  private disposed = false;

  constructor(
    private readonly port: WebViewPort,
    private readonly settings: WebPageSettings,
    private readonly viewSettings: WebViewSettings,
    /** Present only when the view offers pull-to-refresh. */
    private readonly refresh?: RefreshIndicator,
  ) {}

  async start(container: HTMLElement): Promise<void> {
    try {
      const controller = await this.port.create({ container, settings: this.viewSettings });
      if (this.disposed) {
        controller.destroy();
        return;
      }
      this.created(controller);
      if (!isWebAddress(this.settings.url)) {
        log('Web page not loaded, not an http(s) address: ' + textForLog(this.settings.url));
        await this.showErrorPage();
        return;
      }
      await controller.loadUrl({ url: this.settings.url });
    } catch (error) {
      log('Web page failed to open: ' + errorText(error));
      await this.showErrorPage();
    }
  }

  async reload(): Promise<void> {
    const controller = this.controller;
    if (!controller || this.disposed) return;
    try {
      if (!isWebAddress(this.settings.url)) await this.showErrorPage();
      else await controller.reload();
    } catch (error) {
      log('Web page reload failed: ' + errorText(error));
      this.markLoaded();
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const listener of this.listeners) void listener.remove();
    this.controller?.destroy();
    this.controller = undefined;
    this.holder.close();
  }

  private created(controller: WebViewController): void {
    this.controller = controller;
    for (const handler of this.settings.scriptHandlers) {
      controller.registerScriptHandler({
        name: handler.name,
        callback: (args) => callBounded(handler, args),
      });
    }
    this.listeners.push(
      controller.addListener('progressChanged', ({ progress }) => {
        if (progress === 100) this.markLoaded();
        else this.setState('loading');
      }),
      controller.addListener('loadStop', () => this.markLoaded()),
      controller.addListener('loadError', ({ url, description }) => {
        log('Web page failed to load ' + textForLog(url) + ': ' + textForLog(description));
        void this.showErrorPage();
      }),
    );
  }

  private async showErrorPage(): Promise<void> {
    try {
      await this.controller?.loadFile({ assetFilePath: errorPagePath });
    } catch (error) {
      log('Error page failed to load: ' + errorText(error));
    }
    this.markLoaded();
  }

  private markLoaded(): void {
    if (this.disposed) return;
    this.refresh?.setRefreshing({ refreshing: false });
    this.setState('loaded');
  }

  private setState(state: 'loading' | 'loaded'): void {
    // Late events of a closed view are dropped, not thrown into the page.
    if (this.disposed) return;
    this.holder.set(state);
  }
}

/**
 * Calls a handler with what the page passed, bounded: plain values only (texts cut, at most a
 * few of them). A call with anything else (objects of any size) is dropped with one line.
 */
function callBounded(handler: ScriptHandler, args: readonly unknown[]): void {
  const bounded: unknown[] = [];
  for (const arg of args.slice(0, maxHandlerArgs)) {
    if (typeof arg === 'string') bounded.push(cutText(arg, maxHandlerTextChars));
    else if (arg === null || ['number', 'boolean', 'undefined'].includes(typeof arg)) {
      bounded.push(arg);
    } else {
      log(
        `Web page handler ${textForLog(handler.name, 100)} not called: an argument is not a plain value`,
      );
      return;
    }
  }
  try {
    handler.callback(bounded);
  } catch (error) {
    log(
      `Web page handler ${textForLog(handler.name, 100)} failed: ` + textForLog(errorText(error)),
    );
  }
}
