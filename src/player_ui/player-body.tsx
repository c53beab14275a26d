import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useStore } from 'zustand';
import { TracksStatus } from '../audio/player-state';
import { ArtworkView } from './artwork-view';
import { ControlRow } from './control-row';
import { LoadProblemCard } from './load-problem-card';
import { loadScopeTracks, usePlayerScope } from './player-context';
import { PlaylistPanel } from './playlist-panel';
import { SeekBar } from './seek-bar';
import { SpeedButton } from './speed-button';
import { TrackTitleBlock } from './track-title-block';

const centred = {
  flex: '1 1 auto',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

function PlayerColumn() {
  const { controller } = usePlayerScope();
  const ready = useStore(controller.store, (s) => s.ownsPlayback);
  return (
    <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        {ready && (
          <Box
            sx={{
              height: 'calc(100vw / 1.3)',
              maxHeight: '100%',
              p: 6,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxSizing: 'border-box',
              containerType: 'size',
            }}
          >
            <ArtworkView />
          </Box>
        )}
        <PlaylistPanel />
      </Box>
      <Box sx={{ height: 16, flex: 'none' }} />
      <TrackTitleBlock />
      <Box sx={{ height: 24, flex: 'none' }} />
      <SeekBar />
      <Box sx={{ height: 20, flex: 'none' }} />
      <ControlRow />
      <Box sx={{ height: 25, flex: 'none' }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 1.5, pb: 1 }}>
        <SpeedButton />
        <Box sx={{ width: 48 }} />
      </Box>
    </Box>
  );
}

export function PlayerBody() {
  const scope = usePlayerScope();
  const { controller } = scope;
  const status = useStore(controller.store, (s) => s.tracksStatus);
  const problem = useStore(controller.store, (s) => s.problem);
  if (status === TracksStatus.tracksLoaded) return <PlayerColumn />;
  if (status === TracksStatus.tracksError || status === TracksStatus.tracksEmpty) {
    return (
      <Box sx={centred}>
        <LoadProblemCard problem={problem} onRetry={() => loadScopeTracks(scope)} />
      </Box>
    );
  }
  return (
    <Box sx={centred}>
      <CircularProgress aria-label="Loading tracks" />
    </Box>
  );
}
