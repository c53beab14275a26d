import { describe, expect, it } from 'vitest';
import { AudioRig, settle, trackItems } from '../testing/fakes/audio-rig';
import { resume, resumeOffer } from './resume-offer';

const A = '/audioplayer_a';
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
    // The screen's loaded tracks, as the track loading would have left them.
    const screen = {
      get state() {
        return { ...controller.state, tracks };
      },
      selectTrack: (index: number) => controller.selectTrack(index),
      playPlaylist: controller.playPlaylist.bind(controller),
      seek: controller.seek.bind(controller),
    };
    const offer = resumeOffer(screen.state, at(tracks[2]!.id, 12_000));
    await resume(screen, A, offer!);
    await settle();
    expect(rig.player.calls.slice(0, 3)).toEqual(['setPlaylist 2', 'play', 'seek 12000000']);
    expect(controller.state).toMatchObject({
      ownsPlayback: true,
      playing: true,
      trackIndex: 2,
      position: 12_000_000,
    });
  });
});
