import { PlayPauseButton } from './play-pause-button';
import { PlaylistToggleButton } from './playlist-toggle-button';
import { RepeatButton } from './repeat-button';
import { SkipButton } from './skip-button';

// Plain elements like the buttons in it: the row draws in one short task when the screen opens.
export function ControlRow() {
  return (
    <div
      role="group"
      aria-label="Playback controls"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 12px',
      }}
    >
      <RepeatButton />
      <SkipButton direction="previous" />
      <PlayPauseButton />
      <SkipButton direction="next" />
      <PlaylistToggleButton />
    </div>
  );
}
