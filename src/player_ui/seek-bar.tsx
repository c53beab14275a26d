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
import { durationText, usFromMs, wholeMsFromUs } from '../shared/time-units';

/** Elapsed and remaining time; both follow the player, never the thumb. */
const TimeTexts = memo(function TimeTexts() {
  const { controller } = usePlayerScope();
  // Selecting the texts, not the numbers: they redraw once a second, not on every position event.
  const elapsed = useStore(controller.store, (s) =>
    durationText(s.ownsPlayback ? s.positionUs : 0),
  );
  const remaining = useStore(controller.store, (s) =>
    durationText(s.ownsPlayback ? s.durationUs - s.positionUs : 0),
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
    s.ownsPlayback ? wholeMsFromUs(s.positionUs) : 0,
  );
  const durationMs = useStore(controller.store, (s) =>
    s.ownsPlayback ? wholeMsFromUs(s.durationUs) : 0,
  );
  // The thumb's value while it is dragged; the player's position otherwise.
  const [dragValueMs, setDragValueMs] = useState<number | undefined>(undefined);

  const shownMs = shownSeekValue(dragValueMs, positionMs, durationMs);

  const release = async (valueMs: number) => {
    try {
      await controller.seek(usFromMs(Math.round(valueMs)));
    } catch (error) {
      log('Seek failed: ' + errorText(error));
    }
    setDragValueMs(undefined);
  };

  return (
    <Slider
      aria-label="Seek"
      size="small"
      min={0}
      max={durationMs}
      step={1}
      value={shownMs}
      disabled={!ready}
      onChange={(_event, value) => setDragValueMs(value)}
      onChangeCommitted={(_event, value) => void release(value)}
      slotProps={{ input: { 'aria-valuetext': durationText(usFromMs(shownMs)) } }}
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
