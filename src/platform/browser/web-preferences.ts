import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import type { PreferencesPort } from '../../shared/ports';

/**
 * The preferences plugin's own browser store (the page's localStorage under the plugin's key
 * prefix, so stored values are the same ones), made directly: through the plugin's proxy it
 * arrives as a chunk of its own, fetched and evaluated while the app starts.
 */
export class WebPreferences implements PreferencesPort {
  private readonly store = new PreferencesWeb();

  get(options: { key: string }): Promise<{ value: string | null }> {
    return this.store.get(options);
  }

  set(options: { key: string; value: string }): Promise<void> {
    return this.store.set(options);
  }
}
