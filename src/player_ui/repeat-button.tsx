import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import { useStore } from 'zustand';
import { errorText, log } from '../shared/log';
import { MaterialIcon } from './material-icon';
import { usePlayerScope } from './player-context';

export function RepeatButton() {
  const { controller } = usePlayerScope();
  const ready = useStore(controller.store, (s) => s.ownsPlayback);
  const repeating = useStore(controller.store, (s) => s.loopMode !== 'off');
  const toggle = async () => {
    try {
      await controller.setLoopMode();
    } catch (error) {
      log('Repeat mode change failed: ' + errorText(error));
    }
  };
  return (
    <IconButton
      aria-label="Repeat"
      aria-pressed={repeating}
      disabled={!ready}
      onClick={() => void toggle()}
      sx={(theme) => ({
        color: repeating ? theme.palette.primary.main : alpha(theme.palette.text.primary, 0.7),
        '&.Mui-disabled': {
          color: repeating ? theme.palette.primary.main : alpha(theme.palette.text.primary, 0.7),
          opacity: 0.38,
        },
      })}
    >
      <MaterialIcon name="loop" size={24} />
    </IconButton>
  );
}
