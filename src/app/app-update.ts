/// <reference types="vite-plugin-pwa/vanillajs" />
import type { registerSW } from 'virtual:pwa-register';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PlatformProfile } from '../shared/ports';
import { errorText, log } from '../shared/log';

export interface AppUpdateState {
  /** A new version has installed in the background and waits for the listener's go. */
  readonly waiting: boolean;
}

/**
 * The offer of a new version. The new worker never takes over by itself, so nothing playing is
 * cut off; the page reloads only when the listener chooses to.
 */
export class AppUpdate {
  readonly store: StoreApi<AppUpdateState> = createStore<AppUpdateState>(() => ({
    waiting: false,
  }));
  private activate: (() => Promise<void>) | undefined;

  offer(activate: () => Promise<void>): void {
    this.activate = activate;
    this.store.setState({ waiting: true });
  }

  dismiss(): void {
    this.store.setState({ waiting: false });
  }

  /** The waiting version takes over; the registration reloads the page once it controls it. */
  async reload(): Promise<void> {
    this.store.setState({ waiting: false });
    try {
      await this.activate?.();
    } catch (error) {
      log('Activating the new version failed: ' + errorText(error));
    }
  }
}

export const appUpdate = new AppUpdate();

type RegisterSW = typeof registerSW;

export interface RegistrationHost {
  readonly hasServiceWorker: boolean;
  /** Runs the callback once the page has loaded and then sat idle for a while. */
  readonly whenSettled: (run: () => void) => void;
  /** Reloads the page once a new worker controls it. */
  readonly reloadOnTakeover: () => void;
  readonly loadRegister: () => Promise<RegisterSW>;
}

// Installing the worker downloads every precached file (several megabytes with the tracks), so
// it waits until the first screen has loaded and the page has been quiet for a moment.
const settleDelayMs = 3000;
const updateCheckMs = 60 * 60 * 1000;

const pageHost: RegistrationHost = {
  // The development server builds no worker; only built apps register one.
  hasServiceWorker:
    !import.meta.env.DEV && typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
  whenSettled: (run) => {
    const idle = () =>
      setTimeout(() => {
        if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 5000 });
        else run();
      }, settleDelayMs);
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  },
  reloadOnTakeover: () =>
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
      once: true,
    }),
  loadRegister: async () => (await import('virtual:pwa-register')).registerSW,
};

/**
 * Registers the offline app's worker where the app is served from the web (the browser and the
 * emulated device); on a phone the app's files are local already. The registration code is not
 * part of the first load.
 */
export function registerOfflineApp(
  profile: PlatformProfile,
  update: AppUpdate = appUpdate,
  host: RegistrationHost = pageHost,
): void {
  if (profile === 'native' || !host.hasServiceWorker) return;
  host.whenSettled(() => {
    host.loadRegister().then(
      (registerSW) => {
        const updateSW = registerSW({
          immediate: true,
          onNeedRefresh: () =>
            update.offer(() => {
              host.reloadOnTakeover();
              return updateSW(true);
            }),
          // The registration reloads by itself only when the page had a worker before it
          // registered; a version found later in the same visit needs the reload as well.
          onNeedReload: () => {},
          // A player stays open for hours; look for a new version now and then, not only at start.
          onRegisteredSW: (_url, registration) => {
            if (!registration) return;
            setInterval(() => {
              registration
                .update()
                .catch((error: unknown) =>
                  log('Looking for a new version failed: ' + errorText(error)),
                );
            }, updateCheckMs);
          },
          onRegisterError: (error: unknown) =>
            log('Offline app registration failed: ' + errorText(error)),
        });
      },
      (error: unknown) => log('Offline app registration failed to load: ' + errorText(error)),
    );
  });
}
