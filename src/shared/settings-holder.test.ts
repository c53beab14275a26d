/*
 * Checks the write-once store of the app's settings, which throws on a second store or on a read
 * that comes too early. The stored value is module state shared by the tests, so each one starts
 * with a reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  appSettings,
  hasAppSettings,
  resetAppSettingsForTests,
  storeAppSettings,
} from './settings-holder';

const settings = { flag: false, first: 0, second: 0, applicationId: 'app.id', extra: '' };

describe('settings holder', () => {
  beforeEach(() => resetAppSettingsForTests());

  it('hands out what was stored once', () => {
    expect(hasAppSettings()).toBe(false);
    storeAppSettings(settings);
    expect(appSettings()).toBe(settings);
  });

  it('refuses a second assignment and keeps the first', () => {
    storeAppSettings(settings);
    expect(() => storeAppSettings({ ...settings, extra: 'second' })).toThrow(
      /a second assignment is an error/,
    );
    // Compares by identity: the very object stored first must still be held.
    expect(appSettings()).toBe(settings);
  });

  it('refuses to be read before it was set', () => {
    expect(() => appSettings()).toThrow();
  });
});
