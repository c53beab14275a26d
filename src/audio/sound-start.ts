import { errorText, log } from '../shared/log';
import type { ListenerHandle } from '../shared/ports';
import type { AudioPlayerPort } from './ports';
import { cancelOf, type Cancel } from './value-stream';

/**
 * Starts `player` and settles once its sound is under way: the position first moves, playback
 * fails or stops, or `withinMs` pass. It never rejects; a refused start is logged.
 */
export function startSound(player: AudioPlayerPort, withinMs: number): Promise<void> {
  // The sound first: nothing before it may hold it back. It takes longer than this task to move,
  // so the position it starts from is still there to read after.
  const started = player.play();
  const fromUs = player.snapshot().positionUs;
  return new Promise((resolve) => {
    const cancels: Cancel[] = [];
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      for (const cancel of cancels) cancel();
      resolve();
    };
    started.catch((error: unknown) => {
      log('Starting the prepared player failed: ' + errorText(error));
      settle();
    });
    const timer = setTimeout(settle, withinMs);
    // A listener is handed the latest value at once.
    const listen = (handle: ListenerHandle) => cancels.push(cancelOf(handle, 'Sound start'));
    listen(
      player.addListener('positionUs', (positionUs) => {
        if (positionUs !== fromUs) settle();
      }),
    );
    listen(
      player.addListener('playing', (playing) => {
        if (!playing) settle();
      }),
    );
    listen(player.addListener('error', settle));
    if (settled) for (const cancel of cancels) cancel();
  });
}
