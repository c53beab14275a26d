import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useRef } from 'react';
import { useStore } from 'zustand';
import type { TrackItem } from '../audio/track-item';
import { panelDuration } from './panel-animation';
import { usePlayerScope } from './player-context';

const rowExtent = 56;

/** The title, or "title - artist" when the item has an artist. */
function rowText(item: TrackItem): string {
  return item.artist ? item.title + ' - ' + item.artist : item.title;
}

const PlaylistRow = memo(function PlaylistRow({
  item,
  index,
  selected,
  divided,
  onTap,
}: {
  item: TrackItem;
  index: number;
  selected: boolean;
  /** A row with another row below it. */
  divided: boolean;
  onTap: (index: number) => void;
}) {
  return (
    <ListItemButton
      role="option"
      aria-selected={selected}
      selected={selected}
      onClick={() => onTap(index)}
      sx={(theme) => ({
        height: rowExtent,
        px: 2,
        color: selected ? theme.palette.primary.main : 'inherit',
        // A hairline between rows that takes no room, 16 in from both ends.
        '&::after': divided
          ? {
              content: '""',
              position: 'absolute',
              left: 16,
              right: 16,
              bottom: 0,
              borderBottom: `1px solid ${theme.palette.divider}`,
            }
          : undefined,
      })}
    >
      <Box
        component="span"
        sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}
      >
        {rowText(item)}
      </Box>
    </ListItemButton>
  );
});

function PlaylistRows() {
  const { controller, panel } = usePlayerScope();
  const items = useStore(controller.store, (s) => (s.ownsPlayback ? s.queue : s.tracks));
  const current = useStore(controller.store, (s) => (s.ownsPlayback ? s.queueIndex : s.trackIndex));
  const scroller = useRef<HTMLDivElement>(null);
  // The rows read the virtualizer afresh on every render, which is what this component does.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowExtent,
    overscan: 6,
  });

  // The current row comes into view when it changes or the panel opens; a visible one stays put.
  const open = useStore(panel.store, (s) => s.target === 1);
  useEffect(() => {
    if (open && current < items.length) virtualizer.scrollToIndex(current, { align: 'auto' });
  }, [open, current, items.length, virtualizer]);

  const tap = useCallback((index: number) => void controller.tapTrack(index), [controller]);

  return (
    <Box ref={scroller} sx={{ height: '100%', overflowY: 'auto' }} data-testid="playlist-scroller">
      <Box
        role="listbox"
        aria-label="Playlist"
        sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}
      >
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          if (!item) return null;
          return (
            <Box
              key={row.key}
              sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              <PlaylistRow
                item={item}
                index={row.index}
                selected={row.index === current}
                divided={row.index < items.length - 1}
                onTap={tap}
              />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** The track list over the artwork; it grows from and shrinks to its top edge. */
export function PlaylistPanel() {
  const { panel } = usePlayerScope();
  const target = useStore(panel.store, (s) => s.target);
  const settled = useStore(panel.store, (s) => s.settled);
  const closed = target === 0 && settled;
  const phase = settled ? (target === 1 ? 'open' : 'closed') : target === 1 ? 'opening' : 'closing';
  return (
    <Box
      id="playlist-panel"
      data-testid="playlist-panel"
      data-state={phase}
      aria-hidden={closed}
      onTransitionEnd={(event) => {
        if (event.target === event.currentTarget) panel.finished();
      }}
      sx={(theme) => ({
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: target === 1 ? '100%' : '0%',
        overflow: 'hidden',
        visibility: closed ? 'hidden' : 'visible',
        transition: `height ${panelDuration}ms cubic-bezier(0.4, 0, 0.2, 1)`,
        backgroundColor: theme.palette.background.paper,
        boxShadow: 'none',
      })}
    >
      <PlaylistRows />
    </Box>
  );
}
