/*
 * Draws the play/pause button inside its progress ring from three values read off the screen's
 * player store. A tap only calls the controller; the icon, label and ring change when the store
 * does, so the button holds no playing state of its own.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useStore } from 'zustand';
import { PlainIconButton } from '../ui/plain-icon-button';
import { ringSpinning } from './control-rules';
import { MaterialIcon } from './material-icon';
import { usePlayerScope } from './player-context';

/** The ring's size, which is the height of the row of controls. */
export const ringSize = 50;
// The ring's stroke is 2 px at this size; the thickness is given in its 44-unit view box.
const ringThickness = (2 * 44) / ringSize;

/** Play and pause shapes cross over each other as the state changes. */
function PlayPauseMorph({ toPause }: { toPause: boolean }) {
  // Both icons stay mounted on top of each other, since a CSS transition needs the same element
  // before and after. When playback starts, play turns from 0 to -90 degrees while fading out and
  // pause turns from 90 to 0 while fading in, so both rotate the same way.
  const shape = (visible: boolean, turn: number) => ({
    position: 'absolute' as const,
    inset: 0,
    transition: 'opacity 250ms ease-in-out, transform 250ms ease-in-out',
    opacity: visible ? 1 : 0,
    transform: visible ? 'rotate(0deg) scale(1)' : `rotate(${turn}deg) scale(0.6)`,
  });
  return (
    <Box sx={{ position: 'relative', width: 30, height: 30 }}>
      <MaterialIcon name="play_arrow" size={30} sx={shape(!toPause, -90)} />
      <MaterialIcon name="pause" size={30} sx={shape(toPause, 90)} />
    </Box>
  );
}

export function PlayPauseButton() {
  const { controller } = usePlayerScope();
  const theme = useTheme();
  // Each selector gives a plain boolean, so a store update that changes none of the three doesn't
  // redraw the button.
  const ready = useStore(controller.store, (s) => s.ownsPlayback);
  const playing = useStore(controller.store, (s) => s.playing);
  const waiting = useStore(controller.store, ringSpinning);
  // The playing flag can be true while this screen doesn't own playback; a tap then starts this
  // screen's playlist, so the button must show play.
  const showsPause = ready && playing;

  return (
    <Box
      sx={{
        position: 'relative',
        width: ringSize,
        height: ringSize,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress
        aria-hidden
        data-testid="play-ring"
        data-spinning={waiting}
        variant={waiting ? 'indeterminate' : 'determinate'}
        value={100}
        size={ringSize}
        thickness={ringThickness}
        sx={{ position: 'absolute', inset: 0, color: 'primary.main' }}
      />
      <PlainIconButton
        aria-label={showsPause ? 'Pause' : 'Play'}
        onClick={() => void controller.togglePlay()}
        style={{ color: theme.palette.text.primary, padding: 2 }}
      >
        <PlayPauseMorph toPause={showsPause} />
      </PlainIconButton>
    </Box>
  );
}
