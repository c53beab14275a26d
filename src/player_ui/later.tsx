import { useEffect, useState, type ReactNode } from 'react';
import { yieldToMain } from '../shared/main-thread';

/**
 * True from a task after the one in which `ready` was first drawn true: what it gates draws in
 * a task of its own, after the frame that showed the rest. Stays true once it turned.
 */
export function useLater(ready = true): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    if (!ready || later) return;
    let live = true;
    void yieldToMain().then(() => {
      if (live) setLater(true);
    });
    return () => {
      live = false;
    };
  }, [ready, later]);
  return later;
}

/**
 * Draws `children` from a task after the one that first drew this, `fallback` until then: a
 * screen's costly parts so draw apart from its first frame, nested ones in later tasks still.
 */
export function Later({
  children,
  fallback = null,
}: {
  children: ReactNode;
  fallback?: ReactNode;
}) {
  return useLater() ? children : fallback;
}
