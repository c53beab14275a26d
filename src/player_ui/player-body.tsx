import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useStore } from 'zustand';
import { TracksStatus } from '../audio/player-state';
import { ArtworkView } from './artwork-view';
import { ControlRow } from './control-row';
import { Later } from './later';
import { LoadProblemCard } from './load-problem-card';
import { loadScopeTracks, usePlayerScope } from './player-context';
import { ringSize } from './play-pause-button';
import { PlaylistPanel } from './playlist-panel';
import { SeekBar, SeekBarPlaceholder } from './seek-bar';
import { SpeedButton, SpeedButtonPlaceholder } from './speed-button';
import { TrackTitleBlock } from './track-title-block';

const centred = {
  flex: '1 1 auto',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

// The column's frame is plain elements with inline styles: the screen's first frame then
// generates style rules only for the controls themselves. The title draws first; the buttons,
// the seek bar, the speed button and the (closed) playlist follow, each in a task of its own,
// in placeholders of their size so that nothing moves.
function PlayerColumn() {
  const { controller } = usePlayerScope();
  const ready = useStore(controller.store, (s) => s.ownsPlayback);
  const gap = (height: number) => <div style={{ height, flex: 'none' }} />;
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        {ready && (
          <div
            style={{
              height: 'calc(100vw / 1.3)',
              maxHeight: '100%',
              padding: 48,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxSizing: 'border-box',
              containerType: 'size',
            }}
          >
            <ArtworkView />
          </div>
        )}
        <Later>
          <PlaylistPanel />
        </Later>
      </div>
      {gap(16)}
      <TrackTitleBlock />
      {gap(24)}
      <Later fallback={<SeekBarPlaceholder />}>
        <SeekBar />
      </Later>
      {gap(20)}
      <Later fallback={<div style={{ height: ringSize }} />}>
        <ControlRow />
      </Later>
      {gap(25)}
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          padding: '0 12px 8px',
        }}
      >
        <Later fallback={<SpeedButtonPlaceholder />}>
          <SpeedButton />
        </Later>
        <div style={{ width: 48 }} />
      </div>
    </div>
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
  // The spinner follows the frame in a task of its own; a quick load never needs it.
  return (
    <Box sx={centred}>
      <Later>
        <CircularProgress aria-label="Loading tracks" />
      </Later>
    </Box>
  );
}
