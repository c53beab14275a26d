import type { ReactNode } from 'react';
import { PlainIconButton } from './plain-icon-button';
import { useScaffoldDrawer } from './scaffold-drawer-context';

/**
 * The app bar's leading button of a drawer screen: opens the drawer of the enclosing frame.
 * The caller draws the glyph in its bar's icon style.
 */
export function DrawerMenuButton({ children }: { children: ReactNode }) {
  const drawer = useScaffoldDrawer();
  if (!drawer.available) return null;
  return (
    <PlainIconButton edge="start" aria-label="Open navigation menu" onClick={drawer.open}>
      {children}
    </PlainIconButton>
  );
}
