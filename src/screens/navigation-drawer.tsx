/*
 * Renders the drawer's header, its configured entries and a fixed About row, and sends the choices
 * to the navigator. A configured entry closes the drawer and opens its screen in the same click.
 * About leaves its navigation in a ref, which the closing transition runs when it ends. The scroll
 * position of the entry list is kept outside the component, keyed by the drawer's config object,
 * so it survives a remount.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useCallback, useRef } from 'react';
import { useAppServices } from '../ui/app-services';
import { argbToCss } from '../shared/app-theme';
import type { DrawerConfig, DrawerEntry } from '../shared/config';
import { assetUrl } from '../ui/asset-url';
import { IconGlyph } from '../ui/icon-glyph';
import { iconStyleColor } from '../ui/icon-style';
import { aboutRoute } from './about-route';
import { themeTextSx } from '../ui/theme-text-sx';
import type { NavigationDrawerProps } from '../ui/screen-frame-parts';

/**
 * Drawn with the materialIcons font, while the configured screens' icons use fontAwesomeSolid; a
 * code from one font does not carry over to the other.
 */
const aboutIcon = 0xe33d;

// The entry list keeps its scroll position for the life of the process, per drawer.
const scrollPositions = new WeakMap<DrawerConfig, number>();

/** The app's screens as configured for the drawer, always ending with About. */
export default function NavigationDrawer({ drawer, theme, open, onClose }: NavigationDrawerProps) {
  const { navigator } = useAppServices();
  // Holds the navigation to run once the drawer has closed. A ref fits because setting it needs no
  // redraw and the transition handler reads the latest value.
  const afterClose = useRef<(() => void) | undefined>(undefined);
  // Glyph boxes are 5 wider than the icon and the icon column 24 wider again. A size of 24 gives
  // 29 and 53, in the configured entries and the About row alike, so their labels line up.
  const iconSize = theme.iconStyle.size;
  const iconColor = iconStyleColor(theme.iconStyle);

  // React calls a ref callback again when its identity changes. Tying it to the drawer restores
  // the position on mount and when another drawer is passed in, while ordinary redraws leave the
  // user's scrolling alone.
  const listRef = useCallback(
    (element: HTMLUListElement | null) => {
      // The callback also gets null when the list is detached. A drawer that has not been scrolled
      // yet starts at the top.
      if (element) element.scrollTop = scrollPositions.get(drawer) ?? 0;
    },
    [drawer],
  );

  const openAbout = () => {
    // About waits until the drawer has closed, so the page never opens under an open drawer.
    afterClose.current = () => navigator.push(aboutRoute);
    // The ref has to be filled before this call, since the end of the closing transition is what
    // reads it.
    onClose();
  };

  const renderEntry = (entry: DrawerEntry, index: number) => {
    if (entry.type === 'separator') {
      // Splits the height that the line leaves over into equal margins: height 16 and thickness 1
      // give 7.5 above and below. A line thicker than the height gets 0, not a negative margin
      // that would pull its neighbours closer.
      const margin = Math.max(0, (entry.height - entry.thickness) / 2);
      return (
        <li key={index}>
          <Divider
            sx={{
              borderBottomWidth: entry.thickness,
              marginInlineStart: `${entry.indent}px`,
              marginY: `${margin}px`,
            }}
          />
        </li>
      );
    }
    // Hidden entries leave no list item behind. The keys of the others are their positions in the
    // full list, so they do not shift.
    if (!entry.visible) return null;
    const screen = entry.screen;
    return (
      <li key={index}>
        <ListItemButton
          selected={entry.highlighted}
          onClick={() => {
            // Unlike About, the screen is requested without waiting for the closing transition.
            onClose();
            void navigator.open(screen);
          }}
        >
          <ListItemIcon sx={{ minWidth: iconSize + 5 + 24 }}>
            <IconGlyph
              font="fontAwesomeSolid"
              icon={screen.icon}
              size={iconSize}
              boxWidth={iconSize + 5}
              color={iconColor}
            />
          </ListItemIcon>
          <ListItemText primary={screen.title} />
        </ListItemButton>
      </li>
    );
  };

  return (
    <Drawer
      open={open}
      onClose={onClose}
      keepMounted
      slotProps={{
        paper: {
          'aria-label': 'Navigation drawer',
          sx: { width: 304, backgroundColor: argbToCss(theme.scaffoldBackground) },
        },
        transition: {
          onExited: () => {
            const next = afterClose.current;
            // Cleared before it runs, so closing the drawer later by other means does not open
            // About again. After a close without a pending action there is nothing to call.
            afterClose.current = undefined;
            next?.();
          },
        },
      }}
    >
      <Box
        data-drawer-header
        sx={{
          minHeight: 160,
          boxSizing: 'border-box',
          padding: '16px 16px 8px 16px',
          marginBottom: '8px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          backgroundImage: `url("${assetUrl(drawer.headerImage)}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          transition: 'all 250ms',
        }}
      >
        <Typography component="p" sx={themeTextSx(theme.appBarTextSet.titleLarge)}>
          {drawer.headerTitle}
        </Typography>
        <Typography component="p" sx={themeTextSx(theme.appBarTextSet.bodyMedium)}>
          {drawer.headerSubtitle}
        </Typography>
      </Box>
      <List
        ref={listRef}
        disablePadding
        onScroll={(event) => scrollPositions.set(drawer, event.currentTarget.scrollTop)}
        sx={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto' }}
      >
        {drawer.items.map(renderEntry)}
      </List>
      <Divider
        sx={{ borderBottomWidth: 0.4, borderColor: argbToCss(theme.dividerColor), marginX: 0 }}
      />
      <List disablePadding>
        <li>
          <ListItemButton onClick={openAbout}>
            <ListItemIcon sx={{ minWidth: iconSize + 5 + 24 }}>
              <IconGlyph
                font="materialIcons"
                icon={aboutIcon}
                size={iconSize}
                boxWidth={iconSize + 5}
                color={iconColor}
              />
            </ListItemIcon>
            <ListItemText primary="About" />
          </ListItemButton>
        </li>
      </List>
    </Drawer>
  );
}
