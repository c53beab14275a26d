import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { ActivePlayerStatus, type PlayerState } from '../audio/player-state';
import { usePlayerScope } from './player-context';

// A square of the screen width / 1.3, shrunk to fit the padded box it sits in (a size container).
const side = 'min(100vw / 1.3, 100cqw, 100cqh)';

// A new picture starts its own fade; pictures are told apart by identity.
const pictureIds = new WeakMap<Uint8Array, number>();
let nextPictureId = 0;
function pictureId(bytes: Uint8Array): number {
  let id = pictureIds.get(bytes);
  if (id === undefined) {
    nextPictureId += 1;
    id = nextPictureId;
    pictureIds.set(bytes, id);
  }
  return id;
}

/** The embedded picture from memory; it fades in when it decodes after the first frame. */
function ArtworkPicture({ bytes }: { bytes: Uint8Array }) {
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as BlobPart])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [shown, setShown] = useState<'pending' | 'fade' | 'at-once'>('pending');
  return (
    <Box
      component="img"
      src={url}
      alt=""
      data-testid="artwork"
      ref={(img: HTMLImageElement | null) => {
        // Already decoded when it mounts (a cached picture): no fade.
        if (img?.complete && img.naturalWidth > 0 && shown === 'pending') setShown('at-once');
      }}
      onLoad={() => setShown((current) => (current === 'pending' ? 'fade' : current))}
      sx={{
        width: side,
        height: side,
        objectFit: 'cover',
        imageRendering: 'auto',
        display: 'block',
        opacity: shown === 'pending' ? 0 : 1,
        transition: shown === 'fade' ? 'opacity 500ms cubic-bezier(0, 0, 0.58, 1)' : 'none',
      }}
    />
  );
}

const redrawingStatuses: ReadonlySet<ActivePlayerStatus> = new Set([
  ActivePlayerStatus.imageChanged,
  ActivePlayerStatus.imageLoading,
  ActivePlayerStatus.imageError,
]);

type ArtworkFields = Pick<PlayerState, 'ownsPlayback' | 'currentItem' | 'artwork' | 'activeStatus'>;

/**
 * The fields as of the view's last redraw. A status that says nothing about the picture (a
 * playback error) leaves the picture as it was.
 */
function useArtworkFields(): ArtworkFields {
  const { controller } = usePlayerScope();
  const last = useRef<ArtworkFields | undefined>(undefined);
  return useStore(controller.store, (s) => {
    const before = last.current;
    const kept =
      before !== undefined &&
      before.ownsPlayback === s.ownsPlayback &&
      before.currentItem === s.currentItem &&
      before.artwork === s.artwork &&
      (before.activeStatus === s.activeStatus || !redrawingStatuses.has(s.activeStatus));
    const fields: ArtworkFields = kept
      ? before
      : {
          ownsPlayback: s.ownsPlayback,
          currentItem: s.currentItem,
          artwork: s.artwork,
          activeStatus: s.activeStatus,
        };
    last.current = fields;
    return fields;
  });
}

export function ArtworkView() {
  const { ownsPlayback, activeStatus: status, artwork } = useArtworkFields();
  if (!ownsPlayback) return null;
  if (status === ActivePlayerStatus.imageLoading) {
    return (
      <CircularProgress aria-label="Loading artwork" size={100} sx={{ color: 'secondary.main' }} />
    );
  }
  if (status === ActivePlayerStatus.imageChanged && artwork) {
    return <ArtworkPicture key={pictureId(artwork)} bytes={artwork} />;
  }
  return null;
}
