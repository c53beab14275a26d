/*
 * Checks when a remembered position leads to a resume offer, how the offer reads, and what
 * accepting it does to the player. The first tables call resumeOffer with plain values; the later
 * tests load tracks into a controller on a fake audio rig, then inspect the recorded player calls
 * and the controller's state.
 */
import { describe, expect, it } from 'vitest';
import { AudioSourceType, type AudioPlayerConfig } from '../shared/config';
import { AudioRig, settle, trackItems } from '../testing/fakes/audio-rig';
import { FakeMemoryStore } from '../testing/fakes/fake-memory-store';
import { PlaybackMemory, positionKey } from '../audio/playback-memory';
import { findResumeOffer, resume, resumeOffer } from './resume-offer';

const A = '/audioplayer_a';
/**
 * The cast lets the config carry just the fields given here.
 */
const screenConfig = {
  kind: 'audioPlayer',
  route: A,
  tracks: [0, 1, 2].map((i) => ({
    sourceKind: AudioSourceType.assets,
    location: `tracks/t${i}.mp3`,
    info: { title: `Track ${i}`, artist: 'Artist' },
  })),
} as unknown as AudioPlayerConfig;
const tracks = trackItems(3);
/**
 * The title 'Stored' differs from the tracks' own titles, so the expected texts also prove that
 * the screen's current title wins over the remembered one.
 */
const at = (trackId: string, positionMs: number) => ({ trackId, title: 'Stored', positionMs });

describe('the resume offer', () => {
  // No duration is passed here, so any position counts as inside the track. The text drops
  // fractions of a second: 10,400 ms reads 00:10, and 3,723,000 ms is 1 h 2 min 3 s.
  it.each([
    ['nothing remembered', undefined, false, undefined],
    ['a track the screen no longer has', at('asset:///gone.mp3', 10_000), false, undefined],
    ['playback already running', at(tracks[1]!.id, 10_000), true, undefined],
    ['a remembered track', at(tracks[1]!.id, 10_400), false, 'Resume Track 1 at 00:10'],
    ['a position past an hour', at(tracks[2]!.id, 3_723_000), false, 'Resume Track 2 at 1:02:03'],
  ])('with %s: %s', (_name, remembered, ownsPlayback, text) => {
    expect(resumeOffer({ tracks, ownsPlayback }, remembered)?.text).toBe(text);
  });

  // Positions are in milliseconds and durations in microseconds. The end itself is outside: 30,000
  // ms equals 30,000,000 µs, which is not less than the duration, so there is no offer.
  it.each([
    ['inside the track', 29_000, 30_000_000, 'Resume Track 1 at 00:29'],
    ['at its end', 30_000, 30_000_000, undefined],
    ['past its end', 36_000_000, 30_000_000, undefined],
    ['with the duration still unknown', 36_000_000, undefined, 'Resume Track 1 at 10:00:00'],
  ])('a position %s', (_name, positionMs, durationUs, text) => {
    const remembered = at(tracks[1]!.id, positionMs);
    expect(resumeOffer({ tracks, ownsPlayback: false }, remembered, durationUs)?.text).toBe(text);
  });

  it.each([
    ['past the end of the prepared track', 36_000_000, undefined],
    ['inside the prepared track', 12_000, 'Resume Track 0 at 00:12'],
  ])('read from the memory, a position %s', async (_name, positionMs, text) => {
    const rig = new AudioRig();
    const controller = rig.controller(A);
    await controller.loadTracks(screenConfig);
    const prefs = new FakeMemoryStore();
    // The id comes from the loaded state, because an offer needs an exact match with a track of
    // the screen.
    const record = { version: 1, trackId: controller.state.tracks[0]!.id, title: 'T', positionMs };
    prefs.values.set(positionKey(A), JSON.stringify(record));
    // The prepared player measures the first track (30 s) before the offer is made.
    const offer = await findResumeOffer(controller, new PlaybackMemory(A, prefs));
    expect(offer?.text).toBe(text);
  });

  it('Resume of a place past the end, found out only once the track plays, plays it from its start', async () => {
    const rig = new AudioRig();
    const controller = rig.controller(A);
    await controller.loadTracks(screenConfig);
    // Without a duration the 40 s position passes, which leaves the check to `resume` once the
    // track has started.
    const offer = resumeOffer(controller.state, at(controller.state.tracks[2]!.id, 40_000));
    await resume(controller, offer!);
    await settle();
    expect(rig.player.calls.filter((call) => call.startsWith('seek'))).toEqual([]);
    expect(controller.state).toMatchObject({ playing: true, trackIndex: 2, positionUs: 0 });
  });

  it('Resume starts the remembered track and moves to the position', async () => {
    const rig = new AudioRig();
    const controller = rig.controller(A);
    await controller.loadTracks(screenConfig);
    const loaded = controller.state.tracks;
    const offer = resumeOffer(controller.state, at(loaded[2]!.id, 12_000));
    await resume(controller, offer!);
    await settle();
    // The move to the remembered place comes once the track plays.
    const calls = rig.player.calls;
    expect(calls).toContain('setPlaylist 2');
    // Both calls have to be looked up by their last index, as loading may record earlier ones. A
    // missing seek gives -1 and fails too.
    expect(calls.lastIndexOf('seek 12000000')).toBeGreaterThan(calls.lastIndexOf('play'));
    expect(controller.state).toMatchObject({
      ownsPlayback: true,
      playing: true,
      trackIndex: 2,
      positionUs: 12_000_000,
    });
  });

  it('a stale offer does nothing once the screen plays', async () => {
    const rig = new AudioRig();
    const controller = rig.controller(A);
    await controller.loadTracks(screenConfig);
    // Made before playback starts, since resumeOffer returns undefined once the screen owns
    // playback.
    const offer = resumeOffer(controller.state, at(controller.state.tracks[2]!.id, 12_000));
    await controller.togglePlay();
    await settle();
    // Clears what loading and starting recorded, so the empty list below speaks for `resume`
    // alone.
    rig.player.calls.length = 0;
    await resume(controller, offer!);
    expect(rig.player.calls).toEqual([]);
    expect(controller.state).toMatchObject({ playing: true, trackIndex: 0 });
  });
});
