import type { ListenerHandle } from '../shared/ports';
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
        log('Web page not loaded, not an http(s) address: ' + this.settings.url);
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
      controller.registerScriptHandler({ name: handler.name, callback: handler.callback });
    }
    this.listeners.push(
      controller.addListener('progressChanged', ({ progress }) => {
        if (progress === 100) this.markLoaded();
        else this.setState('loading');
      }),
      controller.addListener('loadStop', () => this.markLoaded()),
      controller.addListener('loadError', ({ url, description }) => {
        log('Web page failed to load ' + url + ': ' + description);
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
