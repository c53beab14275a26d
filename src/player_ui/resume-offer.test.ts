import { describe, expect, it } from 'vitest';
import { AudioSourceType, type AudioPlayerConfig } from '../shared/config';
import { AudioRig, settle, trackItems } from '../testing/fakes/audio-rig';
import { resume, resumeOffer } from './resume-offer';

const A = '/audioplayer_a';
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
const at = (trackId: string, positionMs: number) => ({ trackId, title: 'Stored', positionMs });

describe('the resume offer', () => {
  it.each([
    ['nothing remembered', undefined, false, undefined],
    ['a track the screen no longer has', at('asset:///gone.mp3', 10_000), false, undefined],
    ['playback already running', at(tracks[1]!.id, 10_000), true, undefined],
    ['a remembered track', at(tracks[1]!.id, 10_400), false, 'Resume Track 1 at 00:10'],
    ['a position past an hour', at(tracks[2]!.id, 3_723_000), false, 'Resume Track 2 at 1:02:03'],
  ])('with %s: %s', (_name, remembered, ownsPlayback, text) => {
    expect(resumeOffer({ tracks, ownsPlayback }, remembered)?.text).toBe(text);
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
    expect(calls.lastIndexOf('seek 12000000')).toBeGreaterThan(calls.lastIndexOf('play'));
    expect(controller.state).toMatchObject({
      ownsPlayback: true,
      playing: true,
      trackIndex: 2,
      position: 12_000_000,
    });
  });

  it('a stale offer does nothing once the screen plays', async () => {
    const rig = new AudioRig();
    const controller = rig.controller(A);
    await controller.loadTracks(screenConfig);
    const offer = resumeOffer(controller.state, at(controller.state.tracks[2]!.id, 12_000));
    await controller.togglePlay();
    await settle();
    rig.player.calls.length = 0;
    await resume(controller, offer!);
    expect(rig.player.calls).toEqual([]);
    expect(controller.state).toMatchObject({ playing: true, trackIndex: 0 });
  });
});
