import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useStore } from 'zustand';
import { MaterialIcon } from './material-icon';
import { panelHighlighted } from './panel-animation';
import { usePlayerScope } from './player-context';

export function PlaylistToggleButton() {
  const { panel } = usePlayerScope();
  const highlighted = useStore(panel.store, panelHighlighted);
  const open = useStore(panel.store, (s) => s.target === 1);
  return (
    <IconButton
      aria-label="Playlist"
      aria-expanded={open}
      aria-controls="playlist-panel"
      data-highlighted={highlighted}
      onClick={() => panel.toggle()}
      sx={{ color: 'text.primary' }}
    >
      <Box
        sx={(theme) => ({
          borderRadius: '3px',
          p: '3px',
          display: 'flex',
          backgroundColor: highlighted ? theme.palette.action.selected : 'transparent',
        })}
      >
        <MaterialIcon name="format_list_bulleted" size={22} mirrored />
      </Box>
    </IconButton>
  );
}
