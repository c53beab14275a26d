import { InAppBrowser } from '@capgo/inappbrowser';
import type { WebViewController, WebViewPort, WebViewSettings } from '../../web/ports';
import { InAppWebViewController, type InAppBrowserApi } from './in-app-web-view-controller';

/**
 * A web view of the in-app browser plugin: a native WebView laid over the element it was
 * created in. Once a page of the opened origin has loaded, it can call a named handler with
 * `window.mobileApp.callHandler(name, ...args)`; a call reaches the handler only with the token
 * that was handed to that document and while the page shown has the opened origin. Packaged
 * files (the error page) are shown in a frame without scripts.
 */
export class InAppWebView implements WebViewPort {
  constructor(
    private readonly plugin: InAppBrowserApi = InAppBrowser,
    private readonly win: Window = window,
  ) {}

  create(options: {
    container: HTMLElement;
    settings: WebViewSettings;
  }): Promise<WebViewController> {
    return Promise.resolve(
      new InAppWebViewController(this.plugin, this.win, options.container, options.settings),
    );
  }
}
