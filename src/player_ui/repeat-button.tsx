/*
 * Draws the repeat button from the controller's store and sends clicks back to the controller. It
 * is disabled until this screen owns the playback.
 */
import { alpha, useTheme } from '@mui/material/styles';
import { useStore } from 'zustand';
import { errorText, log } from '../shared/log';
import { PlainIconButton } from '../ui/plain-icon-button';
import { MaterialIcon } from './material-icon';
import { usePlayerScope } from './player-context';

export function RepeatButton() {
  const { controller } = usePlayerScope();
  const { palette } = useTheme();
  const ready = useStore(controller.store, (s) => s.ownsPlayback);
  // Every mode except 'off' shows as pressed. The value comes from the store, so a click alone
  // doesn't change the look.
  const repeating = useStore(controller.store, (s) => s.loopMode !== 'off');
  const toggle = async () => {
    // The click handler drops the promise, so a failure has to be caught here or it would become
    // an unhandled rejection.
    try {
      await controller.setLoopMode();
    } catch (error) {
      log('Repeat mode change failed: ' + errorText(error));
    }
  };
  return (
    <PlainIconButton
      aria-label="Repeat"
      aria-pressed={repeating}
      disabled={!ready}
      onClick={() => void toggle()}
      style={{
        color: repeating ? palette.primary.main : alpha(palette.text.primary, 0.7),
        opacity: ready ? undefined : 0.38,
      }}
    >
      <MaterialIcon name="loop" size={24} />
    </PlainIconButton>
  );
}
