/*
 * Joins one playback handler to the media notification in both directions. Item and state changes
 * flow out as metadata and playback state, while button events come back in as handler calls.
 * Failures of the promises on either path are logged and do not stop later updates. The link ends
 * through the returned function or when the handler is disposed.
 */
import { errorText, log } from '../shared/log';
import type { PlaybackHandler } from './playback-handler';
import type { MediaActionEvent, MediaNotificationPort } from './ports';
import { cancelOf, type Cancel } from './value-stream';

/** Shows one handler in the media notification and routes its buttons back to the handler. */
export function connectMediaSession(
  notification: MediaNotificationPort,
  handler: PlaybackHandler,
): Cancel {
  const report = (what: string) => (error: unknown) =>
    log('Media notification ' + what + ' failed: ' + errorText(error));

  // Without a current item the metadata goes out as undefined, which `item &&` passes through.
  const cancelItem = handler.mediaItem.subscribe((item) => {
    notification
      .setMetadata({
        metadata: item && {
          title: item.title,
          artist: item.artist,
          album: item.album,
          artworkUri: item.artworkUri,
        },
      })
      .catch(report('metadata'));
  });

  // An `error` state is sent as `idle`. The duration is not part of the handler's state, so it is
  // read from the player's snapshot at each change.
  const cancelState = handler.playbackState.subscribe((state) => {
    notification
      .setPlaybackState({
        state: {
          playing: state.playing,
          processingState: state.processingState === 'error' ? 'idle' : state.processingState,
          controls: state.controls,
          systemActions: state.systemActions,
          compactActionIndices: state.androidCompactActionIndices,
          positionUs: state.updatePositionUs,
          durationUs: handler.player.snapshot().durationUs,
          speed: state.speed,
        },
      })
      .catch(report('state'));
  });

  const press = (event: MediaActionEvent): Promise<void> => {
    switch (event.action) {
      case 'play':
        return handler.play();
      case 'pause':
        return handler.pause();
      case 'stop':
        return handler.stop();
      case 'previoustrack':
        return handler.skipToPrevious();
      case 'nexttrack':
        return handler.skipToNext();
      case 'seekto':
        // A seek event without a time has no target and resolves without touching the handler.
        return event.seekTimeUs === undefined ? Promise.resolve() : handler.seek(event.seekTimeUs);
      case 'seekforward':
        return handler.fastForward();
      case 'seekbackward':
        return handler.rewind();
    }
  };
  const cancelActions = cancelOf(
    notification.addListener('action', (event) => {
      press(event).catch(report('button ' + event.action));
    }),
    'Media notification listener',
  );

  // Both the caller and the disposal below may disconnect; the flag makes the second call do
  // nothing.
  let connected = true;
  const disconnect = () => {
    if (!connected) return;
    connected = false;
    cancelItem();
    cancelState();
    cancelDisposed();
    cancelActions();
  };
  // Subscriptions are cancelled before the release, so no later item or state is sent to a
  // released notification. Calling the returned function alone does not release it.
  const cancelDisposed = handler.disposed.subscribe(() => {
    disconnect();
    notification.release().catch(report('release'));
  });
  return disconnect;
}
