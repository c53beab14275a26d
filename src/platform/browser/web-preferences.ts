import type { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { lazyLoad } from '../../shared/lazy';
import type { PreferencesPort } from '../../shared/ports';

/**
 * The preferences plugin's own browser store (the page's localStorage under the plugin's key
 * prefix, so stored values are the same ones), made directly rather than through the plugin's
 * proxy, and loaded with the first read or write, which the start makes once the first screen is
 * up: the class extends the native bridge's runtime, which a browser's first load does without.
 */
export class WebPreferences implements PreferencesPort {
  private readonly store = lazyLoad(
    async (): Promise<PreferencesWeb> =>
      new (await import('@capacitor/preferences/dist/esm/web')).PreferencesWeb(),
  );

  async get(options: { key: string }): Promise<{ value: string | null }> {
    return (await this.store()).get(options);
  }

  async set(options: { key: string; value: string }): Promise<void> {
    return (await this.store()).set(options);
  }
}
