import type { WebViewController, WebViewPort, WebViewSettings } from '../../web/ports';

/**
 * A web view made of an `iframe`; the page talks back through checked `postMessage` calls.
 * The frame code loads with the first page, not with the app.
 */
export class IframeWebView implements WebViewPort {
  constructor(private readonly win: Window = window) {}

  async create(options: {
    container: HTMLElement;
    settings: WebViewSettings;
  }): Promise<WebViewController> {
    const { IframeWebViewController } = await import('./iframe-web-view-controller');
    return new IframeWebViewController(this.win, options.container, options.settings);
  }
}
