import type { PluginListenerHandle } from '@capacitor/core';
import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import type { InAppBrowserApi } from '../../platform/capacitor/in-app-web-view';

type Listener = (event: Record<string, unknown>) => void;

/** The in-app browser plugin: records calls; tests send its events by hand. */
export class FakeInAppBrowser {
  readonly calls: string[] = [];
  readonly opened: OpenWebViewOptions[] = [];
  readonly scripts: { id?: string; code: string }[] = [];
  readonly listeners = new Map<string, Set<Listener>>();
  private nextId = 1;
  /** Held open calls resolve only when released, like a slow native side. */
  holdOpen = false;
  private held: (() => void)[] = [];

  readonly api: InAppBrowserApi = {
    openWebView: (options) => {
      this.opened.push(options);
      const id = 'view-' + this.nextId++;
      this.calls.push('openWebView ' + options.url);
      if (!this.holdOpen) return Promise.resolve({ id });
      return new Promise((resolve) => this.held.push(() => resolve({ id })));
    },
    close: (options) => {
      this.calls.push('close ' + String(options?.id));
      return Promise.resolve();
    },
    reload: (options) => {
      this.calls.push('reload ' + String(options?.id));
      return Promise.resolve();
    },
    executeScript: (options) => {
      this.scripts.push(options);
      return Promise.resolve();
    },
    updateDimensions: (options) => {
      this.calls.push('updateDimensions ' + String(options.id));
      return Promise.resolve();
    },
    addListener: ((eventName: string, listener: Listener): Promise<PluginListenerHandle> => {
      const set = this.listeners.get(eventName) ?? new Set<Listener>();
      set.add(listener);
      this.listeners.set(eventName, set);
      return Promise.resolve({ remove: () => Promise.resolve(void set.delete(listener)) });
    }) as InAppBrowserApi['addListener'],
  };

  release(): void {
    for (const resolve of this.held.splice(0)) resolve();
  }

  emit(eventName: string, event: Record<string, unknown>): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(event);
  }

  get listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}
