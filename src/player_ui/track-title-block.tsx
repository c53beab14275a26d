/*
 * Shows the title of the track the screen names, with one line below it: the artist, or the
 * current item's album when there is no artist.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useStore } from 'zustand';
import { usePlayerScope } from './player-context';
import { shownTrack } from './shown-track';

export function TrackTitleBlock() {
  const { controller } = usePlayerScope();
  // Selecting the text instead of the whole state means position updates do not redraw the block;
  // with no track the title is empty.
  const title = useStore(controller.store, (s) => shownTrack(s)?.title ?? '');
  // An empty artist counts as none, as in the playlist rows.
  const artist = useStore(controller.store, (s) => shownTrack(s)?.artist || undefined);
  const album = useStore(controller.store, (s) => s.currentItem?.album ?? '');
  return (
    <Box sx={{ textAlign: 'center', px: 2 }} data-testid="track-title-block">
      <Typography variant="h6" component="h2" noWrap data-testid="track-title">
        {title}
      </Typography>
      <Box sx={{ height: 5 }} />
      {artist !== undefined ? (
        <Typography variant="subtitle1" noWrap data-testid="track-subtitle">
          {artist}
        </Typography>
      ) : (
        <Typography variant="caption" component="p" noWrap data-testid="track-subtitle">
          {album}
        </Typography>
      )}
    </Box>
  );
}
