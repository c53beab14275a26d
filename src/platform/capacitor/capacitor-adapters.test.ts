/*
 * Checks the thin adapters between the app's ports and the Capacitor plugins. Most get fake plugin
 * objects through their constructors, so the tests see exactly what is passed on and choose what
 * comes back, with no device involved. The recurring question is how a plugin's rejection appears
 * to the app: a dismissed share sheet becomes a normal end, a missing permission becomes a denial,
 * and other errors reach the caller. The app's own two plugins are called directly, to pin down
 * how they answer where no native side exists.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorShare } from './capacitor-share';
import {
  CapacitorStoragePermission,
  CapacitorRingtoneChannel,
  RingtoneSet,
} from './capacitor-ringtone';
import { CapacitorUrlLauncher } from './capacitor-url-launcher';
import { UmpOutdate } from './ump-outdate';
import { storagePermission } from '../../player_ui/ports';

describe('CapacitorShare', () => {
  it('passes the text and the subject as the sheet title', async () => {
    const share = vi.fn(() => Promise.resolve({}));
    await new CapacitorShare({ share }).share({ text: 'Listen', subject: 'Mezmur' });
    expect(share).toHaveBeenCalledWith({ text: 'Listen', title: 'Mezmur' });
  });

  it('treats a dismissed sheet as a closed one', async () => {
    // The plugin reports a dismissal as a rejection, so the adapter has to tell it from a real
    // failure; the next test keeps that exception from swallowing other errors.
    const share = vi.fn(() => Promise.reject(new Error('Share canceled')));
    await expect(new CapacitorShare({ share }).share({ text: 't', subject: 's' })).resolves.toBe(
      undefined,
    );
  });

  it('still fails on anything else', async () => {
    const share = vi.fn(() => Promise.reject(new Error('No activity found')));
    await expect(new CapacitorShare({ share }).share({ text: 't', subject: 's' })).rejects.toThrow(
      'No activity found',
    );
  });
});

describe('CapacitorStoragePermission', () => {
  // Only 'granted' counts as permission. 'prompt' means the user has not decided, so it has to
  // come out as false, just like 'denied'.
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ] as const)('answers %s as granted = %s', async (publicStorage, granted) => {
    const filesystem = { requestPermissions: vi.fn(() => Promise.resolve({ publicStorage })) };
    const permission = new CapacitorStoragePermission(filesystem);
    expect(await permission.requestPermissions({ permissions: [storagePermission] })).toEqual({
      granted,
    });
  });

  it('turns the rejection for a permission the manifest lacks into a denial', async () => {
    // Here the request itself rejects instead of answering with a state. The caller still gets
    // granted: false and needs no error handling of its own.
    const filesystem = {
      requestPermissions: vi.fn(() =>
        Promise.reject(new Error('Missing the following permissions in AndroidManifest.xml')),
      ),
    };
    const permission = new CapacitorStoragePermission(filesystem);
    expect(await permission.requestPermissions({ permissions: [storagePermission] })).toEqual({
      granted: false,
    });
  });

  it('asks for nothing it does not know', async () => {
    const filesystem = { requestPermissions: vi.fn() };
    const permission = new CapacitorStoragePermission(filesystem);
    // An unmapped permission number is refused without calling the plugin, so the user sees no
    // dialog for something else.
    expect(await permission.requestPermissions({ permissions: [7] })).toEqual({ granted: false });
    expect(filesystem.requestPermissions).not.toHaveBeenCalled();
  });
});

describe('CapacitorRingtoneChannel', () => {
  it('passes path and content type through and keeps the system message of a refusal', async () => {
    const refusal = new Error(
      'com.velmora.mezmur.amharic was not granted  this permission: android.permission.WRITE_SETTINGS.',
    );
    // The three setters end differently on purpose: true, a rejection and false. That shows the
    // channel keeps a plain false apart from an error.
    const plugin = {
      getPlatformSdk: vi.fn(() => Promise.resolve({ value: 34 })),
      setRingtone: vi.fn(() => Promise.resolve({ value: true })),
      setNotification: vi.fn(() => Promise.reject(refusal)),
      setAlarm: vi.fn(() => Promise.resolve({ value: false })),
    };
    const channel = new CapacitorRingtoneChannel(plugin);
    expect(await channel.getPlatformSdk()).toEqual({ value: 34 });
    const download = { path: '/cache/a.mp3', mimeType: 'audio/mpeg' };
    expect(await channel.setRingtone(download)).toEqual({ value: true });
    expect(plugin.setRingtone).toHaveBeenCalledWith(download);
    // toBe compares identity, so the caller must receive the very error the plugin rejected with;
    // a wrapper with the same text would fail here.
    await expect(channel.setNotification({ path: '/cache/a.mp3' })).rejects.toBe(refusal);
    expect(await channel.setAlarm({ path: '/cache/a.mp3' })).toEqual({ value: false });
  });
});

describe('the app’s own plugins outside Android', () => {
  // Each call is wrapped in a function so that it runs inside its own test, where the rejection is
  // awaited, and not while the table is being built.
  it.each([
    ['ringtone_set getPlatformSdk', () => RingtoneSet.getPlatformSdk()],
    ['ringtone_set setRingtone', () => RingtoneSet.setRingtone({ path: '/x.mp3' })],
    ['ump_outdate deleteTCString', () => UmpOutdate.deleteTCString()],
  ])('%s answers "unavailable"', async (_label, call) => {
    await expect(call()).rejects.toMatchObject({ code: 'UNAVAILABLE' });
  });
});

describe('CapacitorUrlLauncher', () => {
  // Fresh fakes for each test keep the call counts apart. The two are separate because the mode
  // decides which one may be used: the in-app browser or the system's app handling.
  function launcher() {
    const browser = { open: vi.fn(() => Promise.resolve()) };
    const apps = { openUrl: vi.fn(() => Promise.resolve({ completed: true })) };
    return { browser, apps, launcher: new CapacitorUrlLauncher(browser, apps) };
  }

  it('opens web pages in the in-app browser', async () => {
    const { browser, launcher: l } = launcher();
    expect(await l.launch({ url: 'https://example.com/terms', mode: 'inAppWebView' })).toEqual({
      value: true,
    });
    expect(browser.open).toHaveBeenCalledWith({ url: 'https://example.com/terms' });
  });

  // Mail and phone links are valid addresses but not web pages, so this mode refuses them too. The
  // answer is false instead of a rejection, and the browser must not have been called at all.
  it.each(['mailto:dev@example.com', 'tel:+251911000000', 'javascript:alert(1)', 'file:///x'])(
    'never hands %s to the in-app browser',
    async (url) => {
      const { browser, launcher: l } = launcher();
      expect(await l.launch({ url, mode: 'inAppWebView' })).toEqual({ value: false });
      expect(browser.open).not.toHaveBeenCalled();
    },
  );

  it('hands mail and phone links to the app that handles them, and nothing else', async () => {
    const { apps, launcher: l } = launcher();
    expect(await l.launch({ url: 'mailto:dev@example.com', mode: 'externalApplication' })).toEqual({
      value: true,
    });
    expect(await l.launch({ url: 'intent://x#Intent;end', mode: 'externalApplication' })).toEqual({
      value: false,
    });
    // Two launches but a single call: the mail link went through, and the intent address was
    // turned down before it reached the system.
    expect(apps.openUrl).toHaveBeenCalledTimes(1);
  });
});
