import type { ControllerStore } from '../shared/controller-store';
import { errorText, log } from '../shared/log';
import { startArtworkPipeline, type ArtworkDeps, type ArtworkOutcome } from './artwork-pipeline';
import type { PlaybackHandler } from './playback-handler';
import { loopModeOf } from './playback-state';
import { ActivePlayerStatus, type PlayerState } from './player-state';
import { indexOfTrackItem } from './track-item';
import { cancelOf, combineLatest, distinct, mapStream, type Cancel } from './value-stream';

/** The controller as its mirrors of the playback service see it. */
export interface MirrorTarget {
  state(): PlayerState;
  emit(change: Partial<PlayerState>): void;
  /** For work resuming after an await: dropped once the controller is closed. */
  emitIfOpen(change: Partial<PlayerState>): void;
  /** Wraps a callback so that it is dropped after close and its failures are logged. */
  guarded<T>(fn: (value: T) => void): (value: T) => void;
}

/**
 * The mirror target over a controller's own store: changes merge into the latest state, and
 * callbacks are dropped once `closed` answers true.
 */
export function storeMirror(
  states: ControllerStore<PlayerState>,
  closed: () => boolean,
): MirrorTarget {
  return {
    state: () => states.state,
    emit: (change) => states.set({ ...states.state, ...change }),
    emitIfOpen: (change) => states.setIfOpen({ ...states.state, ...change }),
    guarded: (fn) => (value) => {
      if (closed()) return;
      try {
        fn(value);
      } catch (error) {
        log('Player state update failed: ' + errorText(error));
      }
    },
  };
}

/** Current item, queue and processing state, in one snapshot per change. */
export function mirrorService(handler: PlaybackHandler, target: MirrorTarget): Cancel {
  return combineLatest(handler.mediaItem, handler.queue, handler.playbackState).subscribe(
    target.guarded(([item, queue, playbackState]) => {
      if (item === undefined) return;
      const index = indexOfTrackItem(queue, item);
      if (index < 0) return;
      // The queue can be shorter than the configured tracks once a broken item has been
      // dropped, so the track index is looked up, not copied from the queue position.
      const trackIndex = indexOfTrackItem(target.state().tracks, item);
      target.emit({
        currentItem: item,
        selectedTrack: item,
        queueIndex: index,
        trackIndex: trackIndex < 0 ? index : trackIndex,
        queue,
        processingState: playbackState.processingState,
      });
    }),
  );
}

/** The repeat mode and speed the player reports; commands only ask the player for them. */
export function mirrorModes(handler: PlaybackHandler, target: MirrorTarget): Cancel {
  return handler.playbackState.subscribe(
    target.guarded((playbackState) =>
      target.emit({ loopMode: loopModeOf(playbackState.repeatMode), speed: playbackState.speed }),
    ),
  );
}

/** The playing flag, consecutive equal values dropped; `started` runs each time it turns true. */
export function mirrorPlaying(
  handler: PlaybackHandler,
  target: MirrorTarget,
  started: () => void,
): Cancel {
  return distinct(mapStream(handler.playbackState, (state) => state.playing)).subscribe(
    target.guarded((playing) => {
      if (playing) started();
      target.emit({ playing });
    }),
  );
}

export function mirrorDuration(handler: PlaybackHandler, target: MirrorTarget): Cancel {
  return listen(
    handler.player,
    'durationUs',
    target.guarded((durationUs) => target.emit({ durationUs: durationUs ?? 0 })),
  );
}

/** The position; `moved` runs after each one is in the state. */
export function mirrorPosition(
  handler: PlaybackHandler,
  target: MirrorTarget,
  moved: () => void,
): Cancel {
  return listen(
    handler.player,
    'positionUs',
    target.guarded((positionUs) => {
      target.emit({ positionUs });
      moved();
    }),
  );
}

/** The artwork pipeline's progress as the artwork status (and picture) of the state. */
export function mirrorArtwork(
  deps: ArtworkDeps,
  handler: PlaybackHandler,
  target: MirrorTarget,
): Cancel {
  return startArtworkPipeline({
    deps,
    handler,
    currentItem: () => target.state().currentItem,
    report: target.guarded((outcome: ArtworkOutcome) => {
      if (outcome.kind === 'loading')
        target.emit({ activeStatus: ActivePlayerStatus.imageLoading });
      else if (outcome.kind === 'error')
        target.emit({ activeStatus: ActivePlayerStatus.imageError });
      else target.emit({ activeStatus: ActivePlayerStatus.imageChanged, artwork: outcome.artwork });
    }),
  });
}

/** Each problem goes back to the handler for recovery, then shows with the handler's latest. */
export function relayProblems(handler: PlaybackHandler, target: MirrorTarget): Cancel {
  return handler.problems.subscribe(
    target.guarded((problem) => {
      void handler
        .handleError(problem)
        .catch((error: unknown) =>
          log('Recovering from a playback error failed: ' + errorText(error)),
        )
        .then(() =>
          target.emitIfOpen({
            activeStatus: ActivePlayerStatus.error,
            problem: handler.problems.value ?? problem,
          }),
        );
    }),
  );
}

function listen<K extends 'positionUs' | 'durationUs'>(
  player: PlaybackHandler['player'],
  event: K,
  fn: (value: K extends 'positionUs' ? number : number | undefined) => void,
): Cancel {
  return cancelOf(player.addListener(event, fn as never), 'Audio player ' + event + ' listener');
}
