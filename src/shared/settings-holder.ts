import type { AppSettingsRecord } from './config';

let stored: AppSettingsRecord | undefined;

/** Stores the app's constant settings once per process; a second assignment is an error. */
export function storeAppSettings(settings: AppSettingsRecord): void {
  if (stored !== undefined) {
    throw new Error('App settings are already set: a second assignment is an error');
  }
  stored = settings;
}

export function appSettings(): AppSettingsRecord {
  if (stored === undefined) throw new Error('App settings have not been set');
  return stored;
}

export function hasAppSettings(): boolean {
  return stored !== undefined;
}

/** Only for tests, which build more than one app per process. */
export function resetAppSettingsForTests(): void {
  stored = undefined;
}
