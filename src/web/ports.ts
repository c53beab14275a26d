import type { ListenerHandle } from '../shared/ports';

/** The one fixed option set a web page view builds when it is created. */
export interface WebViewSettings {
  /** Accessible name of the embedded page. */
  readonly title: string;
  readonly javaScriptEnabled: boolean;
  readonly supportZoom: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly transparentBackground: boolean;
}

export interface ProgressChangedEvent {
  /** 0..100 */
  readonly progress: number;
}

export interface LoadStopEvent {
  readonly url: string;
}

export interface LoadErrorEvent {
  readonly url: string;
  readonly description: string;
}

/** The events a web view reports, by name. */
export interface WebViewEvents {
  readonly progressChanged: ProgressChangedEvent;
  readonly loadStop: LoadStopEvent;
  readonly loadError: LoadErrorEvent;
}

/** Called with the arguments the page passed when it calls the handler by name. */
export type ScriptHandlerCallback = (args: readonly unknown[]) => void;

/** One platform web view, shown inside the element it was created in. */
export interface WebViewController {
  /** Opens the initial request. */
  loadUrl(options: { url: string }): Promise<void>;
  registerScriptHandler(options: { name: string; callback: ScriptHandlerCallback }): void;
  /** Shows a file packaged with the app's assets in place of the page. */
  loadFile(options: { assetFilePath: string }): Promise<void>;
  reload(): Promise<void>;
  addListener<K extends keyof WebViewEvents>(
    event: K,
    listener: (event: WebViewEvents[K]) => void,
  ): ListenerHandle;
  /** Removes the web view and every listener and handler. */
  destroy(): void;
}

export interface WebViewPort {
  create(options: {
    container: HTMLElement;
    settings: WebViewSettings;
  }): Promise<WebViewController>;
}

/** The pull-to-refresh indicator of a web page view. */
export interface RefreshIndicator {
  setRefreshing(options: { refreshing: boolean }): void;
}
