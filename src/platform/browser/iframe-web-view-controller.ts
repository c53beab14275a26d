import { z } from 'zod';

// The page's security policy forbids eval; the validator must not even probe for it.
z.config({ jitless: true });
import type { ListenerHandle } from '../../shared/ports';
import type {
  ScriptHandlerCallback,
  WebViewController,
  WebViewEvents as Events,
  WebViewSettings,
} from '../../web/ports';
import { EventListeners } from '../../shared/event-listeners';
import { isWebAddress } from '../../shared/web-address';
import { MessageRateLimit } from './message-rate-limit';
import { NetworkProbe } from './network-probe';

// Pages run their scripts in an opaque origin: they can never reach the app's storage or DOM,
// nor navigate the app away. Packaged files (the error page) get no scripts at all.
const pageSandbox = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
const fileSandbox = '';
// What `MessageEvent.origin` says for a frame sandboxed without allow-same-origin.
const opaqueOrigin = 'null';

/** The fragment parameter that carries a page's token. */
export const tokenParameter = 'webViewToken';
const tokenLength = 32;
/** More than any page needs to call a handler; a flood beyond it is dropped unread. */
const messagesPerSecond = 20;

/**
 * What a page posts to its parent to call a named handler. The token is the one handed to that
 * document in its address (see `withToken`); a document without it calls nothing.
 */
const handlerCall = z.object({
  handlerName: z.string().min(1).max(100),
  args: z.array(z.unknown()).max(32).optional(),
  token: z.string().length(tokenLength),
});

function freshToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(tokenLength / 2));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The address with the token in its fragment: the fragment reaches only the document loaded from
 * this address (and a redirect its server answers with). It is never sent to a server nor in a
 * referrer, and a page the frame goes on to by itself (a link, a script or a refresh taking it
 * elsewhere) is loaded without it.
 */
function withToken(url: string, token: string): string {
  const address = new URL(url);
  const fragment = address.hash.slice(1);
  address.hash = (fragment ? fragment + '&' : '') + tokenParameter + '=' + token;
  return address.href;
}

export class IframeWebViewController implements WebViewController {
  private frame: HTMLIFrameElement;
  private readonly title: string;
  private readonly transparent: boolean;
  private readonly container: HTMLElement;
  private readonly handlers = new Map<string, ScriptHandlerCallback>();
  private readonly listeners = new EventListeners<Events>({ owner: 'Web view' });
  /** What the frame shows now, so that reload shows it again (the error page included). */
  private current: { readonly url: string; readonly page: boolean } | undefined;
  /** Counts our own navigations so that a late probe answer for an older one is ignored. */
  private navigation = 0;
  private navigationPending = false;
  /** The capability of the page we opened last; none while a packaged file shows. */
  private token: string | undefined;
  private readonly messageLimit = new MessageRateLimit(messagesPerSecond);
  private readonly probe: NetworkProbe;
  private destroyed = false;
  private readonly onMessage = (event: MessageEvent) => this.handleMessage(event);
  private readonly onLoad = () => this.handleLoad();

  constructor(
    private readonly win: Window,
    container: HTMLElement,
    settings: WebViewSettings,
  ) {
    this.title = settings.title;
    this.transparent = settings.transparentBackground;
    this.frame = this.createFrame();
    this.container = container;
    this.probe = new NetworkProbe(win);
    win.addEventListener('message', this.onMessage);
  }

  loadUrl(options: { url: string }): Promise<void> {
    let parsed: URL;
    try {
      parsed = new URL(options.url);
    } catch {
      this.emit('loadError', { url: options.url, description: 'not a valid address' });
      return Promise.resolve();
    }
    if (!isWebAddress(parsed.href)) {
      this.emit('loadError', { url: options.url, description: 'not an http(s) address' });
      return Promise.resolve();
    }
    this.navigate(parsed.href, true);
    return Promise.resolve();
  }

  registerScriptHandler(options: { name: string; callback: ScriptHandlerCallback }): void {
    this.handlers.set(options.name, options.callback);
  }

  loadFile(options: { assetFilePath: string }): Promise<void> {
    const path = options.assetFilePath.replace(/^\/+/, '');
    const url = new URL(import.meta.env.BASE_URL + path, this.win.location.href);
    if (url.origin !== this.win.location.origin) {
      return Promise.reject(new Error('Not a packaged file: ' + options.assetFilePath));
    }
    this.navigate(url.href, false);
    return Promise.resolve();
  }

  reload(): Promise<void> {
    // The same address with a new token differs only in its fragment, which a frame follows
    // within the shown document (firing load) instead of fetching the page again.
    if (this.current) this.navigate(this.current.url, this.current.page, true);
    return Promise.resolve();
  }

  addListener<K extends keyof Events>(
    event: K,
    listener: (event: Events[K]) => void,
  ): ListenerHandle {
    return this.listeners.add(event, listener);
  }

  destroy(): void {
    this.destroyed = true;
    this.probe.destroy();
    this.win.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.remove();
    this.handlers.clear();
    this.listeners.clear();
  }

  private createFrame(): HTMLIFrameElement {
    const frame = this.win.document.createElement('iframe');
    frame.title = this.title;
    frame.setAttribute('sandbox', fileSandbox);
    frame.setAttribute('allow', '');
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;';
    if (this.transparent) frame.style.background = 'transparent';
    frame.addEventListener('load', this.onLoad);
    return frame;
  }

  private navigate(url: string, page: boolean, reload = false): void {
    if (this.destroyed) return;
    const navigation = ++this.navigation;
    // A navigation still under way in the frame could commit after the new one (a failed page
    // then shows the browser's error document instead of ours), so a fresh frame takes over; a
    // reload takes a fresh frame too, so that the page is fetched and drawn anew.
    const replacing = (reload || this.navigationPending) && this.frame.isConnected;
    const frame = replacing ? this.createFrame() : this.frame;
    this.current = { url, page };
    // Each navigation of ours hands out a new token, so no earlier document keeps its power.
    this.token = page ? freshToken() : undefined;
    this.navigationPending = true;
    frame.setAttribute('sandbox', page ? pageSandbox : fileSandbox);
    frame.src = this.token ? withToken(url, this.token) : url;
    // Attached only once it has an address, so no empty document is ever made in the frame.
    if (replacing) {
      this.frame.removeEventListener('load', this.onLoad);
      this.frame.replaceWith(frame);
      this.frame = frame;
    } else if (!frame.isConnected) {
      this.container.appendChild(frame);
    }
    this.emit('progressChanged', { progress: 10 });
    if (page) this.probeNetwork(url, navigation);
  }

  /**
   * A frame gives no sign when its page cannot be reached (the browser shows its own error
   * document and still fires load), so the address is probed once beside the frame.
   */
  private probeNetwork(url: string, navigation: number): void {
    this.probe.reach(url).then(
      ({ reachable, description }) => {
        if (reachable || this.destroyed || navigation !== this.navigation) return;
        this.emit('loadError', { url, description: description ?? 'not reachable' });
      },
      () => undefined,
    );
  }

  private handleLoad(): void {
    if (this.destroyed) return;
    this.navigationPending = false;
    this.emit('progressChanged', { progress: 100 });
    this.emit('loadStop', { url: this.current?.url ?? this.frame.src });
  }

  private handleMessage(event: MessageEvent): void {
    if (this.destroyed || this.token === undefined) return;
    if (event.source === null || event.source !== this.frame.contentWindow) return;
    if (!this.messageLimit.take()) return;
    if (event.origin !== opaqueOrigin) return;
    const call = handlerCall.safeParse(event.data);
    // Origin and source say only which frame posted, not which document: any page the frame
    // reached since shares both. The token says it is the document we opened.
    if (!call.success || call.data.token !== this.token) return;
    const handler = this.handlers.get(call.data.handlerName);
    if (!handler) return;
    try {
      handler(call.data.args ?? []);
    } catch {
      // A failing handler must not break message delivery for the page.
    }
  }

  private emit<K extends keyof Events>(event: K, payload: Events[K]): void {
    this.listeners.send(event, payload);
  }
}
