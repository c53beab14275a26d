/*
 * Renders a web address in a platform web view and lays a spinner and an optional refresh button
 * over it. The component creates one WebPageSession, starts it on the container element after
 * mounting and disposes it on unmount. Loading state comes back through the session's store, while
 * the refresh bar is local state that the button turns on and the session turns off.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { IconGlyph } from '../ui/icon-glyph';
import type { RefreshIndicator, WebViewSettings } from './ports';
import { WebPageSession, type ScriptHandler } from './web-page-session';
import { useWebServices } from './web-services';

export type { ScriptHandler } from './web-page-session';

export interface WebPageViewProps {
  readonly url: string;
  readonly scriptHandlers?: readonly ScriptHandler[];
  readonly pullToRefresh?: boolean;
  /** Accessible name of the embedded page. */
  readonly title?: string;
}

const noHandlers: readonly ScriptHandler[] = [];

// The toolkit's indeterminate spinner: 36 across with a 4-wide stroke. The component draws its
// stroke in a 44-unit box scaled to its size.
const spinnerSize = 36;
/**
 * Converted below to 4 * 44 / 36, about 4.89 units, which is 4 pixels again once the 44-unit box
 * is drawn 36 wide.
 */
const spinnerStroke = 4;

/**
 * One web address in a platform web view, with a spinner while it loads and the local error
 * page when it cannot. Settings are taken when the view is created and kept for its lifetime.
 */
export function WebPageView({
  url,
  scriptHandlers = noHandlers,
  pullToRefresh = false,
  title = 'Web page',
}: WebPageViewProps) {
  const { webView } = useWebServices();
  const container = useRef<HTMLDivElement>(null);
  const [refreshing, setRefreshing] = useState(false);
  // The initializer runs on mount, not on every render, so a later change of url, handlers or
  // title does not reach the session. To show another address, mount the view anew, for example
  // with a different key.
  const [session] = useState(() => {
    const settings: WebViewSettings = {
      title,
      javaScriptEnabled: true,
      supportZoom: false,
      mediaPlaybackRequiresUserGesture: true,
      transparentBackground: false,
    };
    // Lets the session end the refresh bar whenever a load finishes or the error page takes over.
    const indicator: RefreshIndicator | undefined = pullToRefresh
      ? { setRefreshing: ({ refreshing: on }) => setRefreshing(on) }
      : undefined;
    return new WebPageSession(webView, { url, scriptHandlers, pullToRefresh }, settings, indicator);
  });
  const state = useStore(session.holder.store, (s) => s.state);

  useEffect(() => {
    const element = container.current;
    // Creating the web view is asynchronous, so unmounting can come first. The session then
    // destroys the view as soon as it arrives, and nothing needs to be awaited here.
    if (element) void session.start(element);
    return () => session.dispose();
  }, [session]);

  // The bar is turned on before the reload, so that a reload that ends quickly cannot be overtaken
  // by it. If the web view does not exist yet, reload returns at once and the bar stays until the
  // first load ends.
  const refresh = () => {
    setRefreshing(true);
    void session.reload();
  };

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <Box ref={container} sx={{ position: 'absolute', inset: 0 }} />
      {pullToRefresh && (
        <>
          {refreshing && (
            <LinearProgress
              aria-label="Refreshing"
              sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}
            />
          )}
          <IconButton
            aria-label="Refresh"
            onClick={refresh}
            size="small"
            sx={{
              position: 'absolute',
              top: 8,
              right: 8,
              bgcolor: 'background.paper',
              boxShadow: 1,
              '&:hover': { bgcolor: 'background.paper' },
            }}
          >
            <IconGlyph font="materialIcons" icon="refresh" size={20} />
          </IconButton>
        </>
      )}
      {state === 'loading' && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            size={spinnerSize}
            thickness={(spinnerStroke * 44) / spinnerSize}
            aria-label="Loading page"
          />
        </Box>
      )}
    </Box>
  );
}
