import { useCallback, useEffect, useRef, useState } from 'react';

interface LayerState {
  readonly navIndex?: unknown;
  readonly layer?: string;
}

/**
 * A layer shown over the current screen (a pushed page that has no route of its own) that the
 * back key closes. It adds one history entry with the same address and the same stack index,
 * so the route stack sees no change when the entry is left again.
 */
export function useHistoryLayer(name: string): {
  readonly open: boolean;
  show(): void;
  close(): void;
} {
  const [open, setOpen] = useState(false);
  const pushed = useRef(false);

  useEffect(() => {
    const onPopState = () => {
      if (!pushed.current) return;
      pushed.current = false;
      setOpen(false);
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);

  // Leaving the screen with the layer open drops its entry quietly.
  useEffect(
    () => () => {
      pushed.current = false;
    },
    [],
  );

  const show = useCallback(() => {
    if (pushed.current) return;
    const current = (window.history.state ?? {}) as LayerState;
    window.history.pushState(
      { navIndex: current.navIndex, layer: name },
      '',
      window.location.pathname + window.location.search,
    );
    pushed.current = true;
    setOpen(true);
  }, [name]);

  const close = useCallback(() => {
    if (pushed.current) window.history.back();
    else setOpen(false);
  }, []);

  return { open, show, close };
}
