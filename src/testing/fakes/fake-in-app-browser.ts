/*
 * Imitates the in-app browser plugin without a native side. The code under test gets `api`, whose
 * calls land in `calls`, `opened` and `scripts`, while a test plays the native part through `emit`
 * and `release`. Opening can be held back to test what happens before a view has its id.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import type { InAppBrowserApi } from '../../platform/capacitor/in-app-web-view-controller';
import { EventListeners } from '../../shared/event-listeners';

type Listener = (event: Record<string, unknown>) => void;

/** The in-app browser plugin: records calls; tests send its events by hand. */
export class FakeInAppBrowser {
  readonly calls: string[] = [];
  readonly opened: OpenWebViewOptions[] = [];
  readonly scripts: { id?: string; code: string }[] = [];
  private readonly listeners = new EventListeners<Record<string, Record<string, unknown>>>({
    owner: 'In-app browser',
  });
  private nextId = 1;
  /** Held open calls resolve only when released, like a slow native side. */
  holdOpen = false;
  private held: (() => void)[] = [];

  readonly api: InAppBrowserApi = {
    openWebView: (options) => {
      this.opened.push(options);
      // Ids count up per fake: the first view is "view-1", the next "view-2".
      const id = 'view-' + this.nextId++;
      this.calls.push('openWebView ' + options.url);
      if (!this.holdOpen) return Promise.resolve({ id });
      // The open is already recorded here although its promise is pending, so a test can see the
      // request before it releases it.
      return new Promise((resolve) => this.held.push(() => resolve({ id })));
    },
    close: (options) => {
      // A call without an id is logged as "close undefined".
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
      const handle = this.listeners.add(eventName, listener);
      return Promise.resolve({ remove: () => Promise.resolve(handle.remove()) });
    }) as InAppBrowserApi['addListener'],
  };

  release(): void {
    // `splice(0)` empties the list as it hands it over, so each open resolves once. `holdOpen`
    // stays as it is, and later opens wait for the next release.
    for (const resolve of this.held.splice(0)) resolve();
  }

  emit(eventName: string, event: Record<string, unknown>): void {
    this.listeners.send(eventName, event);
  }

  get listenerCount(): number {
    return this.listeners.count();
  }
}
