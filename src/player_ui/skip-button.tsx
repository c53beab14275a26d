/*
 * Draws the previous or next button for one direction and dims it whenever `skipEnabled` says that
 * the player's state does not allow that skip.
 */
import { useTheme } from '@mui/material/styles';
import { useStore } from 'zustand';
import { errorText, log } from '../shared/log';
import { PlainIconButton } from '../ui/plain-icon-button';
import { skipEnabled, type SkipDirection } from './control-rules';
import { MaterialIcon } from './material-icon';
import { usePlayerScope } from './player-context';

export function SkipButton({ direction }: { direction: SkipDirection }) {
  const { controller } = usePlayerScope();
  const { palette } = useTheme();
  const next = direction === 'next';
  const enabled = useStore(controller.store, (s) => skipEnabled(s, direction));
  const skip = async () => {
    try {
      // Awaited first, so the report is finished before the skip changes the track. If it rejects,
      // the skip does not run, and the same catch logs either failure.
      await controller.reportDuration();
      await (next ? controller.skipNext() : controller.skipPrevious());
    } catch (error) {
      log('Skip failed: ' + errorText(error));
    }
  };
  return (
    <PlainIconButton
      aria-label={next ? 'Next' : 'Previous'}
      disabled={!enabled}
      onClick={() => void skip()}
      style={{ color: enabled ? palette.text.primary : palette.action.disabled }}
    >
      <MaterialIcon name={next ? 'skip_next' : 'skip_previous'} size={26} />
    </PlainIconButton>
  );
}
