import Box from '@mui/material/Box';
import { PlayPauseButton } from './play-pause-button';
import { PlaylistToggleButton } from './playlist-toggle-button';
import { RepeatButton } from './repeat-button';
import { SkipButton } from './skip-button';

export function ControlRow() {
  return (
    <Box
      role="group"
      aria-label="Playback controls"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1.5 }}
    >
      <RepeatButton />
      <SkipButton direction="previous" />
      <PlayPauseButton />
      <SkipButton direction="next" />
      <PlaylistToggleButton />
    </Box>
  );
}
