/*
 * Draws the button that opens and closes the playlist panel. It keeps no state of its own: a click
 * goes to the shared panel object, and the new look comes back through that object's store.
 */
import { useTheme } from '@mui/material/styles';
import { useStore } from 'zustand';
import { PlainIconButton } from '../ui/plain-icon-button';
import { MaterialIcon } from './material-icon';
import { panelHighlighted } from './panel-animation';
import { usePlayerScope } from './player-context';

export function PlaylistToggleButton() {
  const { panel } = usePlayerScope();
  const { palette } = useTheme();
  const highlighted = useStore(panel.store, panelHighlighted);
  // Follows the target rather than the end of the movement, so `aria-expanded` changes while the
  // panel is still opening or closing.
  const open = useStore(panel.store, (s) => s.target === 1);
  return (
    <PlainIconButton
      aria-label="Playlist"
      aria-expanded={open}
      aria-controls="playlist-panel"
      data-highlighted={highlighted}
      onClick={() => panel.toggle()}
      style={{ color: palette.text.primary }}
    >
      <span
        style={{
          borderRadius: 3,
          padding: 3,
          display: 'flex',
          backgroundColor: highlighted ? palette.action.selected : 'transparent',
        }}
      >
        <MaterialIcon name="format_list_bulleted" size={22} mirrored />
      </span>
    </PlainIconButton>
  );
}
