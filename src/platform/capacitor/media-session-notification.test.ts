/*
 * Checks the media notification adapter against a fake media session plugin: which buttons get
 * handlers, how playback state and position are converted, and which presses come back as actions.
 * Each test builds a new adapter that records resolved artwork addresses, pressed actions and log
 * lines. The artwork tests also cover reads that finish late or fail, and the last group checks
 * the conversion of a blob to a data address.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type {
  MediaAction,
  NotificationPlaybackState,
  PlayerProcessingState,
} from '../../audio/ports';
import { addLogSink } from '../../shared/log';
import { FakeMediaSessionPlugin } from '../../testing/fakes/fake-media-session-plugin';
import { CapacitorMediaNotification, dataAddressOf } from './media-session-notification';

/**
 * The second control depends on playing, pause or play; the other three stay the same.
 */
const controlsWhile = (playing: boolean) =>
  (
    [
      ['previoustrack', 'Previous'],
      playing ? ['pause', 'Pause'] : ['play', 'Play'],
      ['stop', 'Stop'],
      ['nexttrack', 'Next'],
    ] as const
  ).map(([action, label]) => ({ action: action as MediaAction, label }));

/**
 * The defaults are 30 s into a 120 s track, given in microseconds. Compact indices 0, 1 and 3 pick
 * previous, play or pause, and next. extra is spread last, so a test can also set a field to
 * undefined.
 */
function state(
  processingState: PlayerProcessingState,
  playing: boolean,
  extra: Partial<NotificationPlaybackState> = {},
): NotificationPlaybackState {
  return {
    playing,
    processingState,
    controls: controlsWhile(playing),
    systemActions: ['seekto'],
    compactActionIndices: [0, 1, 3],
    positionUs: 30_000_000,
    durationUs: 120_000_000,
    speed: 1,
    ...extra,
  };
}

const config = {
  androidResumeOnClick: true,
  androidNotificationChannelId: 'com.example',
  androidNotificationChannelName: 'Audio Service Demo',
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  fastForwardIntervalUs: 10_000_000,
  rewindIntervalUs: 10_000_000,
  preloadArtwork: false,
};

describe('CapacitorMediaNotification', () => {
  let plugin: FakeMediaSessionPlugin;
  let resolved: string[];
  let notification: CapacitorMediaNotification;
  let pressed: { action: MediaAction; seekTime?: number }[];
  let lines: string[];
  let removeSink: () => void;

  beforeEach(() => {
    plugin = new FakeMediaSessionPlugin();
    resolved = [];
    // The resolver notes each address it is asked for, which lets a test count the reads, and
    // answers with a fixed picture.
    notification = new CapacitorMediaNotification((address) => {
      resolved.push(address);
      return Promise.resolve('data:image/png;base64,AAAA');
    }, plugin);
    pressed = [];
    notification.addListener('action', (event) => pressed.push(event));
    lines = [];
    removeSink = addLogSink((line) => lines.push(line));
  });

  // Without this the sinks of earlier tests would stay registered and go on collecting lines.
  afterEach(() => removeSink());

  it('gives handlers only to the buttons the notification offers, not the plugin’s 30 s seek buttons', async () => {
    await notification.configure({ config });
    // Both play and pause have handlers, although one state shows just one of them. Both lists are
    // sorted because registration order does not matter.
    expect(plugin.buttons.sort()).toEqual(
      ['nexttrack', 'pause', 'play', 'previoustrack', 'seekto', 'stop'].sort(),
    );
  });

  // Microseconds become seconds: 30_000_000 is sent as 30 and 120_000_000 as 120. The idle state
  // sends no position, and a completed track that is not playing counts as paused.
  it.each([
    ['idle', false, 'none', undefined],
    ['loading', false, 'paused', { duration: 120, position: 30, playbackRate: 1 }],
    ['ready', true, 'playing', { duration: 120, position: 30, playbackRate: 1 }],
    ['completed', false, 'paused', { duration: 120, position: 30, playbackRate: 1 }],
  ] as const)(
    'a %s state (playing %s) runs the service as "%s" with the position in seconds',
    async (processing, playing, expected, position) => {
      await notification.setPlaybackState({ state: state(processing, playing) });
      expect(plugin.playbackState).toBe(expected);
      expect(plugin.position).toEqual(position);
    },
  );

  it('keeps the position within the duration and sends no position while the duration is unknown', async () => {
    // 500 s lies beyond the 120 s duration, so the position sent is 120.
    await notification.setPlaybackState({
      state: state('ready', true, { positionUs: 500_000_000, speed: 1.5 }),
    });
    expect(plugin.position).toEqual({ duration: 120, position: 120, playbackRate: 1.5 });
    // Cleared so that the next check shows whether a new position was sent, not what was left from
    // the call before.
    plugin.position = undefined;
    await notification.setPlaybackState({ state: state('ready', true, { durationUs: undefined }) });
    expect(plugin.position).toBeUndefined();
  });

  it('routes the buttons of the current state, seek times in microseconds', async () => {
    await notification.setPlaybackState({ state: state('ready', true) });
    plugin.press('pause');
    // play gets through although the playing state lists pause, so the two count as one offered
    // button.
    plugin.press('play');
    plugin.press('nexttrack');
    plugin.press('seekto', 12.5);
    // A seek without a time is dropped, while 12.5 s above arrives as 12_500_000 microseconds.
    plugin.press('seekto');
    expect(pressed).toEqual([
      { action: 'pause' },
      { action: 'play' },
      { action: 'nexttrack' },
      { action: 'seekto', seekTimeUs: 12_500_000 },
    ]);
  });

  it('ignores buttons the current state does not offer and every button after release', async () => {
    await notification.setPlaybackState({
      state: state('ready', true, {
        controls: [{ action: 'pause', label: 'Pause' }],
        systemActions: [],
      }),
    });
    // The handler is installed, but the state lists neither this action nor seekto, so both
    // presses are ignored.
    plugin.press('nexttrack');
    plugin.press('seekto', 3);
    // pause was offered until now; after the release its press is ignored too, and state and
    // metadata are blank.
    await notification.release();
    plugin.press('pause');
    expect(pressed).toEqual([]);
    expect(plugin.playbackState).toBe('none');
    expect(plugin.metadata).toEqual({ title: '', artist: '', album: '', artwork: [] });
  });

  it('installs the handlers again after the bridge refused them once', async () => {
    plugin.failHandlers = true;
    await expect(notification.configure({ config })).rejects.toThrow('bridge gone');
    plugin.failHandlers = false;
    // The failed installation must not be remembered as done, or the stop press below would reach
    // nobody.
    await notification.setPlaybackState({ state: state('ready', true) });
    plugin.press('stop');
    expect(pressed).toEqual([{ action: 'stop' }]);
  });

  it('sends the artwork as a data: address and reads each address once', async () => {
    const metadata = {
      title: 'Vol. 1',
      artist: 'A',
      album: 'B',
      artworkUri: 'file:///cache/a.png',
    };
    await notification.setMetadata({ metadata });
    // Same artwork address, new title: the title is updated and the picture comes from the first
    // read.
    await notification.setMetadata({ metadata: { ...metadata, title: 'Vol. 1 again' } });
    expect(plugin.metadata).toEqual({
      title: 'Vol. 1 again',
      artist: 'A',
      album: 'B',
      artwork: [{ src: 'data:image/png;base64,AAAA' }],
    });
    expect(resolved).toEqual(['file:///cache/a.png']);
  });

  it('never lets a slow artwork read overwrite the newer track', async () => {
    // Holds a placeholder until the slow read starts and stores its own resolve function here.
    let finish: (src: string) => void = () => undefined;
    const slow = new CapacitorMediaNotification(
      (address) =>
        address.endsWith('slow.png')
          ? new Promise((resolve) => (finish = resolve))
          : Promise.resolve(undefined),
      plugin,
    );
    const first = slow.setMetadata({ metadata: { title: 'old', artworkUri: 'file:///slow.png' } });
    await slow.setMetadata({ metadata: { title: 'new' } });
    // The old track's picture arrives after the new track has been set.
    finish('data:image/png;base64,OLD');
    // Waiting for the first call gives a late overwrite the chance to happen before the checks
    // look for it.
    await first;
    expect(plugin.metadata?.title).toBe('new');
    expect(plugin.metadata?.artwork).toEqual([]);
  });

  it('shows the track without artwork when the picture cannot be read', async () => {
    const failing = new CapacitorMediaNotification(() => Promise.reject(new Error('gone')), plugin);
    // The failed read does not reject the call; the track is sent with an empty artwork list and
    // the error goes to the log.
    await failing.setMetadata({ metadata: { title: 'T', artworkUri: 'file:///x.png' } });
    expect(plugin.metadata).toMatchObject({ title: 'T', artwork: [] });
    expect(lines).toEqual(['Notification artwork not read: gone']);
  });
});

describe('dataAddressOf', () => {
  it('encodes a blob with its type', async () => {
    // Four bytes make one full group of three plus one left over, hence eight base64 characters
    // ending in two padding signs.
    const blob = new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
    expect(await dataAddressOf(blob)).toBe('data:image/png;base64,iVBORw==');
  });
});
