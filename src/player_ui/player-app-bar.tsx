/*
 * Draws the top bar of the player screen: a leading button chosen by the navigation style, the
 * title, then the actions. PlayerAppBar splits the actions by their number, drawing the first part
 * through `bar` and the rest through `menu` behind an overflow button. The only state is the
 * element that opened the menu.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useAppServices } from '../ui/app-services';
import type { AudioPlayerConfig } from '../shared/config';
import { DrawerMenuButton } from '../ui/drawer-menu-button';
import { PlainIconButton } from '../ui/plain-icon-button';
import { MaterialIcon } from './material-icon';

export const appBarHeight = 56;

/** One app-bar action in its two forms: an icon on the bar, an entry of the overflow menu. */
export interface AppBarAction {
  /**
   * Serves as the React key on the bar and in the menu, so it has to be unique within one list of
   * actions.
   */
  readonly key: string;
  readonly bar: ReactNode;
  /**
   * Choosing an entry doesn't close the menu by itself; the entry has to call `closeOverflow`.
   */
  readonly menu: (closeOverflow: () => void) => ReactNode;
}

// More actions than this move to the overflow menu, so the title keeps its room.
const maxBarActions = 2;

function Leading({ config }: { config: AudioPlayerConfig }) {
  const { navigator } = useAppServices();
  if (config.navigationStyle === 'backButton') {
    return (
      // A plain button like the drawer's: the bar draws without the library's button machinery.
      <PlainIconButton edge="start" aria-label="Back" onClick={() => navigator.pop()}>
        <MaterialIcon name="arrow_back" size={24} mirrored />
      </PlainIconButton>
    );
  }
  if (config.navigationStyle === 'drawer') {
    return (
      <DrawerMenuButton>
        <MaterialIcon name="menu" size={24} />
      </DrawerMenuButton>
    );
  }
  // Any other navigation style leaves the start of the bar to the title.
  return null;
}

export function PlayerAppBar({
  config,
  actions,
}: {
  config: AudioPlayerConfig;
  actions: readonly AppBarAction[];
}) {
  // The clicked button, which anchors the menu; null means the menu is closed.
  const [overflow, setOverflow] = useState<HTMLElement | null>(null);
  // The overflow button takes one of the two places, so two actions both stay on the bar, while
  // three leave one there and put two in the menu.
  const onBar = actions.length > maxBarActions ? actions.slice(0, maxBarActions - 1) : actions;
  // Starts where the bar stops, so each action appears once and in the given order.
  const inMenu = actions.slice(onBar.length);
  const closeOverflow = () => setOverflow(null);
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar sx={{ minHeight: appBarHeight, gap: 1 }} disableGutters variant="dense">
        <Box sx={{ width: 4 }} />
        <Leading config={config} />
        <Typography component="h1" variant="h6" noWrap sx={{ flex: '1 1 auto', color: 'inherit' }}>
          {config.title}
        </Typography>
        {onBar.map((action) => (
          <Box key={action.key} sx={{ display: 'contents' }}>
            {action.bar}
          </Box>
        ))}
        {inMenu.length > 0 && (
          <>
            <IconButton
              color="inherit"
              aria-label="More options"
              aria-haspopup="menu"
              onClick={(event) => setOverflow(event.currentTarget)}
            >
              <MaterialIcon name="more_vert" size={24} />
            </IconButton>
            <Menu anchorEl={overflow} open={overflow !== null} onClose={closeOverflow}>
              {inMenu.map((action) => (
                <Box key={action.key} sx={{ display: 'contents' }}>
                  {action.menu(closeOverflow)}
                </Box>
              ))}
            </Menu>
          </>
        )}
        <Box sx={{ width: 4 }} />
      </Toolbar>
    </AppBar>
  );
}
