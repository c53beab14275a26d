import Dialog from '@mui/material/Dialog';
import { useEffect, useMemo, useRef } from 'react';
import { WebPageView } from './web-page-view';
import type { ScriptHandler } from './web-page-session';

export interface WebPageDialogProps {
  readonly url: string;
  readonly open: boolean;
  readonly onClose: () => void;
  /** Accessible name of the dialog. */
  readonly title?: string;
}

/** A floating web page; the page closes it by calling its "closeWebView" handler. */
export function WebPageDialog({ url, open, onClose, title = 'Web page' }: WebPageDialogProps) {
  // The view keeps the handlers it was created with; they reach the latest onClose.
  const latestOnClose = useRef(onClose);
  useEffect(() => {
    latestOnClose.current = onClose;
  }, [onClose]);
  const handlers = useMemo<readonly ScriptHandler[]>(
    () => [{ name: 'closeWebView', callback: () => latestOnClose.current() }],
    [],
  );
  return (
    <Dialog
      open={open}
      onClose={onClose}
      transitionDuration={{ enter: 100, exit: 100 }}
      slotProps={{
        paper: {
          'aria-label': title,
          sx: {
            position: 'fixed',
            inset: '65px 25px',
            margin: 0,
            width: 'auto',
            height: 'auto',
            maxWidth: 'none',
            maxHeight: 'none',
            borderRadius: '12px',
            overflow: 'hidden',
          },
        },
      }}
    >
      <WebPageView url={url} pullToRefresh scriptHandlers={handlers} title={title} />
    </Dialog>
  );
}

export default WebPageDialog;
