import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useStore } from 'zustand';
import type { TrackItem } from '../audio/track-item';
import { panelDurationMs } from './panel-animation';
import { usePlayerScope } from './player-context';
import './playlist-panel.css';
import { assignRowSlots } from './row-slots';

const rowExtent = 56;

/** The title, or "title - artist" when the item has an artist. */
function rowText(item: TrackItem): string {
  return item.artist ? item.title + ' - ' + item.artist : item.title;
}

// A plain element with the list's shared class: thousands of rows pass by in a fling, and a
// styled button per row costs more than a frame.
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
    <div
      role="option"
      aria-selected={selected}
      tabIndex={0}
      className="playlist-row"
      data-divided={divided || undefined}
      onClick={() => onTap(index)}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        onTap(index);
      }}
    >
      <span className="playlist-row-text">{rowText(item)}</span>
    </div>
  );
});

function PlaylistRows() {
  const { controller, panel } = usePlayerScope();
  const theme = useTheme();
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
  // A list that grows meanwhile leaves the scroll to the user.
  const open = useStore(panel.store, (s) => s.target === 1);
  const reachable = current < items.length;
  useEffect(() => {
    if (open && reachable) virtualizer.scrollToIndex(current, { align: 'auto' });
  }, [open, current, reachable, virtualizer]);

  const tap = useCallback((index: number) => void controller.tapTrack(index), [controller]);

  // The rows' colours, from the theme, once.
  const colours = useMemo(() => {
    const { palette } = theme;
    const { action } = palette;
    return {
      '--playlist-row-height': `${rowExtent}px`,
      '--playlist-selected': palette.primary.main,
      '--playlist-selected-background': alpha(palette.primary.main, action.selectedOpacity),
      '--playlist-selected-hover': alpha(
        palette.primary.main,
        action.selectedOpacity + action.hoverOpacity,
      ),
      '--playlist-hover': action.hover,
      '--playlist-focus': action.focus,
      '--playlist-divider': palette.divider,
    } as CSSProperties;
  }, [theme]);

  const rows = virtualizer.getVirtualItems();
  const slots = useRef(new Map<number, number>());
  slots.current = assignRowSlots(
    slots.current,
    rows.map((row) => row.index),
  );

  return (
    <Box ref={scroller} sx={{ height: '100%', overflowY: 'auto' }} data-testid="playlist-scroller">
      <div
        role="listbox"
        aria-label="Playlist"
        className="playlist-rows"
        style={{ ...colours, height: virtualizer.getTotalSize() }}
      >
        {rows.map((row) => {
          const item = items[row.index];
          if (!item) return null;
          return (
            <div
              key={slots.current.get(row.index)}
              className="playlist-row-slot"
              style={{ transform: `translateY(${row.start}px)` }}
            >
              <PlaylistRow
                item={item}
                index={row.index}
                selected={row.index === current}
                divided={row.index < items.length - 1}
                onTap={tap}
              />
            </div>
          );
        })}
      </div>
    </Box>
  );
}

/** The track list over the artwork; it grows from and shrinks to its top edge. */
export function PlaylistPanel() {
  const { panel } = usePlayerScope();
  const target = useStore(panel.store, (s) => s.target);
  const settled = useStore(panel.store, (s) => s.settled);
  const closed = target === 0 && settled;
  // The rows come with the first opening: a closed panel costs the screen's start nothing.
  const [opened, setOpened] = useState(false);
  if (target === 1 && !opened) setOpened(true);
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
        transition: `height ${panelDurationMs}ms cubic-bezier(0.4, 0, 0.2, 1)`,
        backgroundColor: theme.palette.background.paper,
        boxShadow: 'none',
      })}
    >
      {opened && <PlaylistRows />}
    </Box>
  );
}
