/*
 * Shows a web page in a native view placed over a container element, or a packaged file in an
 * iframe inside that container. Loading either one first closes the native view already there,
 * then opens the new content. Plugin events are matched to the view by id and passed on to
 * listeners as progress, stop and error events, while page messages must pass origin and token
 * checks before a registered handler runs. The id, the opening promise and the two origins are
 * shared by these paths and can change during a wait, so steps after a wait read them again.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { ToolBarType, type InAppBrowserPlugin } from '@capgo/inappbrowser';
import type { ListenerHandle } from '../../shared/ports';
import type {
  ScriptHandlerCallback,
  WebViewController,
  WebViewEvents as Events,
  WebViewSettings,
} from '../../web/ports';
import { EventListeners } from '../../shared/event-listeners';
import { isWebAddress } from '../../shared/web-address';
import { errorText, log } from '../../shared/log';
import { handlerBridgeScript, handlerCallOf, originOf } from './in-app-web-view-bridge';

/** The part of the in-app browser plugin this adapter calls. */
export type InAppBrowserApi = Pick<
  InAppBrowserPlugin,
  'openWebView' | 'close' | 'reload' | 'updateDimensions' | 'addListener' | 'executeScript'
>;

/**
 * One native view of the in-app browser plugin, laid over its container, or a sandboxed frame
 * for a packaged file; see `InAppWebView` for how pages reach the script handlers.
 */
export class InAppWebViewController implements WebViewController {
  private readonly handlers = new Map<string, ScriptHandlerCallback>();
  private readonly listeners = new EventListeners<Events>({ owner: 'Web view' });
  /**
   * Created by the first open and reused for later pages until destroy takes it.
   */
  private pluginListeners: Promise<PluginListenerHandle[]> | undefined;
  /** The native view's id once it is open. */
  private id: string | undefined;
  /**
   * Kept so that reload and closeNative can wait for an open that is still running.
   */
  private opening: Promise<void> | undefined;
  /** Between asking for a native view and learning its id. */
  private pendingOpen = false;
  /**
   * Origin of the address given to loadUrl. It is undefined while a packaged file is shown, which
   * shuts off handler messages as well.
   */
  private openedOrigin: string | undefined;
  /**
   * Follows the page as it navigates; handlers can be reached only while it equals openedOrigin.
   */
  private currentOrigin: string | undefined;
  private currentUrl: string | undefined;
  private frame: HTMLIFrameElement | undefined;
  private resizeObserver: ResizeObserver | undefined;
  private destroyed = false;
  /** Handed only to documents of the opened origin; a message without it is not theirs. */
  private readonly token = crypto.randomUUID();
  /**
   * Set when the page finishes loading before openWebView has returned the id; open then hands
   * over the token late.
   */
  private loadedBeforeId = false;

  constructor(
    private readonly plugin: InAppBrowserApi,
    private readonly win: Window,
    private readonly container: HTMLElement,
    private readonly settings: WebViewSettings,
  ) {}

  async loadUrl(options: { url: string }): Promise<void> {
    if (this.destroyed) return;
    if (!isWebAddress(options.url)) {
      this.emit('loadError', { url: options.url, description: 'not an http(s) address' });
      return;
    }
    const url = new URL(options.url).href;
    // This must come before the origins are set: closeNative clears currentOrigin, and run later
    // it would wipe the new page's value, so the token would not be handed over.
    await this.closeNative();
    this.removeFrame();
    this.openedOrigin = originOf(url);
    this.currentOrigin = this.openedOrigin;
    this.emit('progressChanged', { progress: 10 });
    const opening = this.open(url);
    // Stored before the wait so that a reload, another load or destroy arriving meanwhile finds
    // the open in progress.
    this.opening = opening;
    await opening;
  }

  registerScriptHandler(options: { name: string; callback: ScriptHandlerCallback }): void {
    this.handlers.set(options.name, options.callback);
  }

  async loadFile(options: { assetFilePath: string }): Promise<void> {
    // Without this, a base of '/' and a path of '/assets/a.html' would give '//assets/a.html', in
    // which 'assets' is read as a host name.
    const path = options.assetFilePath.replace(/^\/+/, '');
    const url = new URL(import.meta.env.BASE_URL + path, this.win.location.href);
    // The check comes before closeNative, so a refused path leaves the current view in place and
    // rejects the promise.
    if (url.origin !== this.win.location.origin) {
      throw new Error('Not a packaged file: ' + options.assetFilePath);
    }
    await this.closeNative();
    // destroy may have run during the wait; going on would add a frame to a container that was
    // already given up.
    if (this.destroyed) return;
    this.openedOrigin = undefined;
    this.showFrame(url.href);
  }

  async reload(): Promise<void> {
    if (this.destroyed) return;
    // A frame is replaced by a new one with the same address instead of being reloaded in place.
    if (this.frame) {
      this.showFrame(this.frame.src);
      return;
    }
    // If the open failed, this rejects with the same error. A view that has closed itself has no
    // id, so the reload then does nothing.
    await this.opening;
    if (this.id === undefined) return;
    this.emit('progressChanged', { progress: 10 });
    await this.plugin.reload({ id: this.id });
  }

  addListener<K extends keyof Events>(
    event: K,
    listener: (event: Events[K]) => void,
  ): ListenerHandle {
    return this.listeners.add(event, listener);
  }

  destroy(): void {
    if (this.destroyed) return;
    // Set before the teardown so that callbacks still on their way see it and stop.
    this.destroyed = true;
    this.handlers.clear();
    this.listeners.clear();
    this.removeFrame();
    this.resizeObserver?.disconnect();
    this.closeNative().catch((error: unknown) => log('Web view close failed: ' + errorText(error)));
    // The handles are a promise, so listeners whose registration is still running are removed once
    // it completes.
    const pending = this.pluginListeners;
    this.pluginListeners = undefined;
    pending
      ?.then((handles) => Promise.all(handles.map((handle) => handle.remove())))
      .catch((error: unknown) => log('Web view listeners not removed: ' + errorText(error)));
  }

  private async open(url: string): Promise<void> {
    // Listeners go first because the page can load before openWebView returns, and that event
    // would otherwise be lost.
    await this.listen();
    const rect = this.bounds();
    this.pendingOpen = true;
    const { id } = await this.plugin
      .openWebView({
        url,
        title: this.settings.title,
        visibleTitle: false,
        toolbarType: ToolBarType.BLANK,
        enableZoom: this.settings.supportZoom,
        // Links to other apps and custom schemes stay inside; the page cannot leave through them.
        preventDeeplink: true,
        enabledSafeTopMargin: false,
        enabledSafeBottomMargin: false,
        ...rect,
      })
      .finally(() => {
        this.pendingOpen = false;
      });
    // The view arrived after destroy. It is closed here and its id is not stored, so the
    // closeNative call waiting on this open finds nothing to close a second time.
    if (this.destroyed) {
      await this.plugin.close({ id });
      return;
    }
    // handOverToken reads this.id, so the id has to be stored before it is called.
    this.id = id;
    if (this.loadedBeforeId) this.handOverToken();
    this.loadedBeforeId = false;
    this.followResizes();
  }

  /** The container's place on screen, in CSS pixels (the plugin's unit, dp). */
  private bounds(): { x: number; y: number; width: number; height: number } {
    const rect = this.container.getBoundingClientRect();
    // A width of 310.6 becomes 311, and a collapsed container of width 0 becomes 1, so the plugin
    // is not given an empty size.
    return {
      x: Math.round(rect.left),
      y: Math.round(rect.top),
      width: Math.max(1, Math.round(rect.width)),
      height: Math.max(1, Math.round(rect.height)),
    };
  }

  /**
   * One observer serves later native views too, because it reads the current id each time it
   * fires.
   */
  private followResizes(): void {
    if (this.resizeObserver || typeof ResizeObserver === 'undefined') return;
    this.resizeObserver = new ResizeObserver(() => {
      if (this.id === undefined || this.destroyed) return;
      this.plugin
        .updateDimensions({ id: this.id, ...this.bounds() })
        .catch((error: unknown) => log('Web view resize failed: ' + errorText(error)));
    });
    this.resizeObserver.observe(this.container);
  }

  private listen(): Promise<PluginListenerHandle[]> {
    // The promise itself is stored, so overlapping calls share one registration and events are not
    // delivered twice.
    this.pluginListeners ??= Promise.all([
      this.plugin.addListener('browserPageLoaded', (event) => {
        if (!this.ours(event.id)) return;
        if (this.id === undefined) this.loadedBeforeId = true;
        else this.handOverToken();
        this.emit('progressChanged', { progress: 100 });
        this.emit('loadStop', { url: this.currentUrl ?? '' });
      }),
      this.plugin.addListener('pageLoadError', (event) => {
        if (!this.ours(event.id)) return;
        this.emit('loadError', { url: this.currentUrl ?? '', description: 'page load error' });
      }),
      this.plugin.addListener('urlChangeEvent', (event) => {
        if (!this.ours(event.id)) return;
        this.currentUrl = event.url;
        this.currentOrigin = originOf(event.url);
      }),
      this.plugin.addListener('closeEvent', (event) => {
        // Closed from its own side (the page or the system back key): nothing more will come.
        if (!this.ours(event.id)) return;
        // From here reload does nothing and closeNative has no view to close.
        this.id = undefined;
        this.currentOrigin = undefined;
      }),
      this.plugin.addListener('messageFromWebview', (event) => {
        if (!this.ours(event.id)) return;
        // A message without detail is passed on whole; handlerCallOf drops it unless it has a
        // usable handlerName.
        this.handleMessage(event.detail ?? event);
      }),
    ]);
    return this.pluginListeners;
  }

  /** Events carry the id of the view they come from; before the id is known, only ours exist. */
  private ours(id: string | undefined): boolean {
    if (this.destroyed) return false;
    if (this.id !== undefined) return id === this.id;
    return this.pendingOpen;
  }

  private handOverToken(): void {
    const id = this.id;
    const origin = this.openedOrigin;
    // A page that has moved to another origin gets no script. The script compares the origin again
    // when it runs, which covers a navigation between this check and its execution.
    if (id === undefined || origin === undefined || this.currentOrigin !== origin) return;
    this.plugin
      .executeScript({ id, code: handlerBridgeScript(origin, this.token) })
      .catch((error: unknown) => log('Web view handlers not offered: ' + errorText(error)));
  }

  private handleMessage(data: unknown): void {
    // The origin is checked as well as the token, so a token handed out earlier does not work
    // while a page of another origin is shown.
    if (this.openedOrigin === undefined || this.currentOrigin !== this.openedOrigin) return;
    const call = handlerCallOf(data);
    if (!call || call.token !== this.token) return;
    const handler = this.handlers.get(call.handlerName);
    if (!handler) return;
    try {
      handler(call.args);
    } catch {
      // A failing handler must not break message delivery for the page.
    }
  }

  private async closeNative(): Promise<void> {
    const opening = this.opening;
    this.opening = undefined;
    // The error is dropped here because the loadUrl call that started the open already rejects
    // with it.
    if (opening) await opening.catch(() => undefined);
    const id = this.id;
    // Cleared before the plugin call, so events from the closing view no longer count as ours.
    this.id = undefined;
    this.currentOrigin = undefined;
    if (id !== undefined) await this.plugin.close({ id });
  }

  private showFrame(src: string): void {
    this.removeFrame();
    const frame = this.win.document.createElement('iframe');
    frame.title = this.settings.title;
    // A packaged file gets no scripts and no way to reach the app.
    frame.setAttribute('sandbox', '');
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;';
    frame.addEventListener('load', () => {
      // A frame that has been replaced may still fire its load event; it must not report for its
      // successor.
      if (this.frame !== frame || this.destroyed) return;
      this.emit('progressChanged', { progress: 100 });
      this.emit('loadStop', { url: src });
    });
    frame.src = src;
    this.container.appendChild(frame);
    this.frame = frame;
    this.emit('progressChanged', { progress: 10 });
  }

  private removeFrame(): void {
    this.frame?.remove();
    this.frame = undefined;
  }

  private emit<K extends keyof Events>(event: K, payload: Events[K]): void {
    this.listeners.send(event, payload);
  }
}
