import { createContext, useContext } from 'react';

export interface ScaffoldDrawer {
  /** Whether this screen has a navigation drawer at all. */
  readonly available: boolean;
  open(): void;
  close(): void;
}

const none: ScaffoldDrawer = { available: false, open: () => {}, close: () => {} };

export const ScaffoldDrawerContext = createContext<ScaffoldDrawer>(none);

/** The drawer of the enclosing screen frame, for its app bar's leading button. */
export function useScaffoldDrawer(): ScaffoldDrawer {
  return useContext(ScaffoldDrawerContext);
}
