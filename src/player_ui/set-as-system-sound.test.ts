/*
 * Runs the whole set-as flow against a fake platform and checks what it leaves behind: files
 * written, channel calls in order, messages shown and lines logged. Each test builds its own
 * fixture with `setUp`, adjusts the fake's SDK level, answer or write failure, and only then calls
 * `run`. The cases cover bundled assets and downloads, both sides of the SDK 29 boundary, and the
 * failures that are reported or kept silent. The last group checks how file names are derived from
 * paths and addresses.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addLogSink } from '../shared/log';
import { FakeSystemSound } from '../testing/fakes/fake-system-sound';
import { RingtoneKind, folderTypeFor } from './ringtone-kind';
import {
  downloadFileName,
  safeFileName,
  setAsSystemSound,
  type SetAsScreen,
} from './set-as-system-sound';

const assetTrack = 'asset:///downloaded_assets/audioplayer_1/file_1.mp3';
/**
 * Compared by identity in the asset test, so the bytes must reach the file write as this same
 * array.
 */
const assetBytes = new Uint8Array([1, 2, 3]);

function setUp(response?: Response) {
  const sound = new FakeSystemSound();
  const lines: string[] = [];
  const remove = addLogSink((line) => lines.push(line));
  // Log sinks outlive a test, so each remover is kept for `afterEach` to call.
  removers.push(remove);
  const messages: [string, string][] = [];
  let shown = true;
  const screen: SetAsScreen = {
    isShown: () => shown,
    showMessage: (message, tone) => messages.push([message, tone]),
  };
  const fetched: string[] = [];
  const loaded: string[] = [];
  const deps = {
    platform: sound.platform,
    fetch: (url: string) => {
      fetched.push(url);
      // Without a given response a download succeeds with status 200 and a one-letter body.
      return Promise.resolve(response ?? new Response('x'));
    },
    loadAsset: (path: string) => {
      loaded.push(path);
      return Promise.resolve(assetBytes);
    },
  };
  return {
    sound,
    lines,
    messages,
    fetched,
    loaded,
    run: (kind: RingtoneKind, source: string) => setAsSystemSound(kind, source, deps, screen),
    hide: () => {
      // `isShown` reads this variable on each call, so hiding takes effect for checks made after
      // it, even in a flow already built.
      shown = false;
    },
  };
}

const removers: (() => void)[] = [];
// `splice(0)` empties the list while handing over its contents, so no remover is called again
// after a later test.
afterEach(() => removers.splice(0).forEach((remove) => remove()));

describe('setAsSystemSound', () => {
  it('copies an asset to the temporary folder on SDK 30 and passes its path only', async () => {
    const t = setUp();
    t.sound.sdk = 30;
    await t.run(RingtoneKind.ringtone, assetTrack);
    expect(t.loaded).toEqual(['downloaded_assets/audioplayer_1/file_1.mp3']);
    expect(t.sound.written.get('/tmp/file_1.mp3')).toBe(assetBytes);
    // The level is asked for twice: first to decide on the permission request, then to choose the
    // destination folder. No permission request may appear between them at 30.
    expect(t.sound.calls).toEqual([
      { method: 'getPlatformSdk' },
      { method: 'getPlatformSdk' },
      { method: 'setRingtone', args: { path: '/tmp/file_1.mp3' } },
    ]);
    expect(t.messages).toEqual([['Ringtone set', 'info']]);
  });

  it.each([
    [RingtoneKind.ringtone, 'setRingtone', '/external/ringtones', 'Ringtone set'],
    [RingtoneKind.notification, 'setNotification', '/external/notifications', 'Notification set'],
    [RingtoneKind.alarm, 'setAlarm', '/external/alarms', 'Alarm set'],
  ])(
    'below SDK 29 asks for storage and writes %s into its shared folder',
    async (kind, method, folder, message) => {
      const t = setUp();
      t.sound.sdk = 28;
      await t.run(kind, assetTrack);
      expect(t.sound.calls.map((call) => call.method)).toEqual([
        'getPlatformSdk',
        'requestPermissions',
        'getPlatformSdk',
        method,
      ]);
      expect(t.sound.calls[1]?.args).toEqual({ permissions: [15] });
      // Index 3 is the set call, after the permission request and the second level query. The
      // folder changes with the kind, while the file name stays that of the asset.
      expect(t.sound.calls[3]?.args).toEqual({ path: folder + '/file_1.mp3' });
      expect(t.messages).toEqual([[message, 'info']]);
    },
  );

  it('downloads an address and passes the content type', async () => {
    const t = setUp(
      new Response(new Uint8Array([9, 9]), { headers: { 'content-type': 'audio/mpeg' } }),
    );
    // The fetch gets the address untouched, while the file name drops the query and turns `%20`
    // into a space.
    await t.run(RingtoneKind.alarm, 'https://example.com/media/song%20one.mp3?x=1');
    expect(t.fetched).toEqual(['https://example.com/media/song%20one.mp3?x=1']);
    expect([...t.sound.written.keys()]).toEqual(['/tmp/song one.mp3']);
    expect(t.sound.calls.at(-1)).toEqual({
      method: 'setAlarm',
      args: { path: '/tmp/song one.mp3', mimeType: 'audio/mpeg' },
    });
    expect(t.messages).toEqual([['Alarm set', 'info']]);
  });

  it('reports a download answered 404 as a network error', async () => {
    const t = setUp(new Response('gone', { status: 404, statusText: 'Not Found' }));
    await t.run(RingtoneKind.ringtone, 'http://example.com/a.mp3');
    // The status is checked before the body is written, so a 404 ends the flow before the set
    // call.
    expect(t.sound.calls.map((call) => call.method)).not.toContain('setRingtone');
    expect(t.messages).toEqual([['Error. Something went wrong', 'error']]);
    expect(t.lines).toEqual(['Ringtone set exception: Network error. Code 404, Not Found']);
  });

  it('reports a false answer with its log line', async () => {
    const t = setUp();
    // The call itself succeeds but answers false, so this goes through the result branch and not
    // the catch.
    t.sound.answer = false;
    await t.run(RingtoneKind.notification, assetTrack);
    expect(t.messages).toEqual([['Error. Something went wrong', 'error']]);
    expect(t.lines).toEqual(['Ringtone not set. setRingtone() result: false']);
  });

  it('ends silently when the native side lacks the settings right', async () => {
    const t = setUp();
    // The flow compares the end of the message, so the opening words may vary, but the double
    // space has to match exactly.
    t.sound.answer = new Error(
      'Permission Denial: x was not granted  this permission: android.permission.WRITE_SETTINGS.',
    );
    await t.run(RingtoneKind.ringtone, assetTrack);
    expect(t.messages).toEqual([]);
    expect(t.lines).toEqual([]);
  });

  it.each([
    ['a channel failure', (t: ReturnType<typeof setUp>) => (t.sound.answer = new Error('boom'))],
    [
      'a failed write',
      (t: ReturnType<typeof setUp>) => (t.sound.writeFailure = new Error('disk full')),
    ],
  ])('shows the error message and logs %s', async (_name, arrange) => {
    const t = setUp();
    arrange(t);
    await t.run(RingtoneKind.ringtone, assetTrack);
    expect(t.messages).toEqual([['Error. Something went wrong', 'error']]);
    expect(t.lines).toHaveLength(1);
    expect(t.lines[0]).toMatch(/^Ringtone set exception: (boom|disk full)$/);
  });

  it('says nothing about a failure once the screen has gone', async () => {
    const t = setUp();
    t.sound.answer = false;
    // Hidden before the run starts, so the false answer finds no screen, and both the message and
    // its log line are left out.
    t.hide();
    await t.run(RingtoneKind.ringtone, assetTrack);
    expect(t.messages).toEqual([]);
    expect(t.lines).toEqual([]);
  });
});

describe('file names', () => {
  // Names are cut at the last separator. `/a/` leaves an empty segment and `/a/..` leaves a parent
  // reference, so both fall back to `sound`.
  it.each([
    ['downloaded_assets/audioplayer_1/file_1.mp3', 'file_1.mp3'],
    // An asset's name is used as written.
    ['downloaded_assets/a/my%20song.mp3', 'my%20song.mp3'],
    ['/a/..', 'sound'],
    ['/a/', 'sound'],
  ])('asset %s is written as %s', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  // Unescaping comes before the cut at separators: `evil%2F..%2Fpasswd` becomes `evil/../passwd`,
  // of which `passwd` remains. `%zz` cannot be unescaped, so that name is kept as written.
  it.each([
    ['https://example.com/a/b/song.mp3?x=1#y', 'song.mp3'],
    ['https://example.com/media/song%20one.mp3', 'song one.mp3'],
    ['https://example.com/a/%2e%2e', 'sound'],
    ['https://example.com/a/evil%2F..%2Fpasswd', 'passwd'],
    ['https://example.com/a/back%5Cslash.mp3', 'slash.mp3'],
    ['https://example.com/a/bad%zzname.mp3', 'bad%zzname.mp3'],
    ['https://example.com/', 'sound'],
  ])('download %s is saved as %s', (address, safe) => {
    expect(downloadFileName(address)).toBe(safe);
  });

  it('rejects an unknown set action', () => {
    expect(() => folderTypeFor('setWallpaper')).toThrow('Unknown set action!');
  });
});
