/*
 * Passes reads and writes straight to Capacitor's Preferences plugin, which answers null for a key
 * that was never written.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from '../../shared/ports';

/** SharedPreferences on Android, through the plugin. */
export class CapacitorPreferences implements PreferencesPort {
  get(options: { key: string }): Promise<{ value: string | null }> {
    return Preferences.get(options);
  }

  set(options: { key: string; value: string }): Promise<void> {
    return Preferences.set(options);
  }
}
