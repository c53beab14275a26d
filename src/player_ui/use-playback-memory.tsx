import { useEffect } from 'react';
import { recordPlaybackPosition } from '../audio/position-recorder';
import { TracksStatus } from '../audio/player-state';
import { useAppServices } from '../ui/app-services';
import { errorText, log } from '../shared/log';
import type { PlayerScope } from './player-context';
import { findResumeOffer, resume } from './resume-offer';

/** Long enough to read the offer and reach for the button. */
const offerShownMs = 10_000;

/**
 * Keeps this screen's place and speed: records the position while the screen plays, applies the
 * kept speed, and once the tracks are loaded offers to resume where the listener left off.
 */
export function usePlaybackMemory(scope: PlayerScope): void {
  const { platform } = useAppServices();
  const lifecycle = platform.lifecycle;
  useEffect(() => {
    const { controller, memory, messages, speed } = scope;
    const stopRecording = recordPlaybackPosition(controller.store, memory, lifecycle);
    const stopSpeed = speed.follow(controller);
    speed
      .load()
      .catch((error: unknown) => log('Loading the kept speed failed: ' + errorText(error)));

    let offered: number | undefined;
    let asked = false;
    let disposed = false;
    const offer = () => {
      asked = true;
      findResumeOffer(controller, memory)
        .then((found) => {
          if (disposed || !found) return;
          offered = messages.show(found.text, 'info', {
            durationMs: offerShownMs,
            action: {
              label: 'Resume',
              run: () => {
                resume(controller, found).catch((error: unknown) =>
                  log('Resuming playback failed: ' + errorText(error)),
                );
              },
            },
          });
        })
        .catch((error: unknown) => log('Offering to resume failed: ' + errorText(error)));
    };
    // The remembered track may lie anywhere in the list: the offer waits for the whole of it.
    const loaded = () => {
      const { tracksStatus, tracksGrowing } = controller.store.getState();
      return tracksStatus === TracksStatus.tracksLoaded && !tracksGrowing;
    };
    if (loaded()) offer();
    const unsubscribe = controller.store.subscribe((state, previous) => {
      if (!asked && loaded()) offer();
      // Once this screen plays, by the offer or otherwise, the offer has had its turn.
      if (state.ownsPlayback && !previous.ownsPlayback && offered !== undefined)
        messages.dismiss(offered);
    });

    return () => {
      disposed = true;
      unsubscribe();
      stopSpeed();
      stopRecording();
    };
  }, [scope, lifecycle]);
}
