import IconButton from '@mui/material/IconButton';
import { useStore } from 'zustand';
import { canSkipNext, canSkipPrevious } from '../audio/player-state';
import { errorText, log } from '../diagnostics/log';
import { MaterialIcon } from './material-icon';
import { usePlayerScope } from './player-context';

export function SkipButton({ direction }: { direction: 'previous' | 'next' }) {
  const { controller } = usePlayerScope();
  const next = direction === 'next';
  const enabled = useStore(
    controller.store,
    (s) => s.ready && s.queue.length > 0 && (next ? canSkipNext(s) : canSkipPrevious(s)),
  );
  const skip = async () => {
    try {
      await controller.reportDuration();
      await (next ? controller.skipNext() : controller.skipPrevious());
    } catch (error) {
      log('Skip failed: ' + errorText(error));
    }
  };
  return (
    <IconButton
      aria-label={next ? 'Next' : 'Previous'}
      disabled={!enabled}
      onClick={() => void skip()}
      sx={{ color: 'text.primary' }}
    >
      <MaterialIcon name={next ? 'skip_next' : 'skip_previous'} size={26} />
    </IconButton>
  );
}
