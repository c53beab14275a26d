import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useScaffoldDrawer } from './scaffold-drawer-context';

/**
 * The app bar's leading button of a drawer screen: opens the drawer of the enclosing frame.
 * The caller draws the glyph in its bar's icon style.
 */
export function DrawerMenuButton({ children }: { children: ReactNode }) {
  const drawer = useScaffoldDrawer();
  if (!drawer.available) return null;
  return (
    <IconButton
      edge="start"
      color="inherit"
      aria-label="Open navigation menu"
      onClick={drawer.open}
    >
      {children}
    </IconButton>
  );
}
