import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo, useState } from 'react';
import { useStore } from 'zustand';
import { errorText, log } from '../shared/log';
import { shownSeekValue } from './control-rules';
import { usePlayerScope } from './player-context';
import './seek-bar.css';
import { timeText } from './time-text';

/** Elapsed and remaining time; both follow the player, never the thumb. */
const TimeTexts = memo(function TimeTexts() {
  const { controller } = usePlayerScope();
  // Selecting the texts, not the numbers: they redraw once a second, not on every position event.
  const elapsed = useStore(controller.store, (s) => timeText(s.ownsPlayback ? s.position : 0));
  const remaining = useStore(controller.store, (s) =>
    timeText(s.ownsPlayback ? s.duration - s.position : 0),
  );
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 2 }}>
      <Typography variant="caption" data-testid="elapsed-time">
        {elapsed}
      </Typography>
      <Typography variant="caption" data-testid="remaining-time">
        {remaining}
      </Typography>
    </Box>
  );
});

function SeekSlider() {
  const { controller } = usePlayerScope();
  const ready = useStore(controller.store, (s) => s.ownsPlayback);
  // Whole milliseconds, so that sub-millisecond position steps do not redraw the bar.
  const positionMs = useStore(controller.store, (s) =>
    s.ownsPlayback ? Math.floor(s.position / 1000) : 0,
  );
  const durationMs = useStore(controller.store, (s) =>
    s.ownsPlayback ? Math.floor(s.duration / 1000) : 0,
  );
  // The thumb's value while it is dragged; the player's position otherwise.
  const [dragValue, setDragValue] = useState<number | undefined>(undefined);

  const shown = shownSeekValue(dragValue, positionMs, durationMs);

  const release = async (value: number) => {
    try {
      await controller.seek(Math.round(value) * 1000);
    } catch (error) {
      log('Seek failed: ' + errorText(error));
    }
    setDragValue(undefined);
  };

  return (
    <Slider
      aria-label="Seek"
      size="small"
      min={0}
      max={durationMs}
      step={1}
      value={shown}
      disabled={!ready}
      onChange={(_event, value) => setDragValue(value)}
      onChangeCommitted={(_event, value) => void release(value)}
      slotProps={{ input: { 'aria-valuetext': timeText(shown * 1000) } }}
    />
  );
}

export function SeekBar() {
  return (
    <Box>
      <Box sx={{ px: 2 }}>
        <SeekSlider />
      </Box>
      <TimeTexts />
    </Box>
  );
}

/** Holds the seek bar's room until it draws: the slider's box and line, a line of caption. */
export function SeekBarPlaceholder() {
  const theme = useTheme();
  const { fontSize, lineHeight } = theme.typography.caption;
  return (
    <div>
      <div style={{ padding: theme.spacing(0, 2) }}>
        <span className="seek-slider-placeholder" />
      </div>
      <div style={{ height: `calc(${fontSize} * ${lineHeight})` }} />
    </div>
  );
}
