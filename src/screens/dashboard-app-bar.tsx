import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useState } from 'react';
import { useStore } from 'zustand';
import { useAppServices } from '../ui/app-services';
import { argbToCss, type AppTheme } from '../shared/app-theme';
import type { ActivityConfig } from '../shared/config';
import { IconGlyph, iconStyleColor } from '../ui/icon-glyph';
import { aboutRoute } from './about-route';
import { DrawerMenuButton } from './drawer-menu-button';
import type { SearchModeHolder } from './search/search-mode-holder';
import { shareApp } from './share-app';
import { fontStack } from '../ui/font-stack';

// Menus and the search field are not needed for the first frame.
const AppBarMenu = lazy(() => import('./app-bar-menu'));
const SearchField = lazy(() => import('./search/search-field'));

export interface DashboardAppBarProps {
  readonly screen: ActivityConfig;
  readonly theme: AppTheme;
  readonly search: SearchModeHolder;
  readonly onQuery: (text: string) => void;
}

export function DashboardAppBar({ screen, theme, search, onQuery }: DashboardAppBarProps) {
  const services = useAppServices();
  const { navigator, locale } = services;
  const mode = useStore(search.store, (s) => s.mode);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [menuWanted, setMenuWanted] = useState(false);
  const title = theme.appBarTextSet.titleLarge;
  const iconStyle = theme.appBarIconStyle;
  const iconColor = iconStyleColor(iconStyle);
  const iconSize = iconStyle.size;

  const leading = (() => {
    if (screen.navigationStyle === 'none') return null;
    if (screen.navigationStyle === 'drawer') {
      return (
        <DrawerMenuButton>
          <IconGlyph font="materialIcons" icon="menu" size={iconSize} color={iconColor} />
        </DrawerMenuButton>
      );
    }
    return (
      <IconButton edge="start" color="inherit" aria-label="Back" onClick={navigator.pop}>
        <IconGlyph
          font="materialIcons"
          icon="arrow_back"
          size={iconSize}
          color={iconColor}
          mirrored={locale.direction === 'rtl'}
        />
      </IconButton>
    );
  })();

  return (
    <AppBar position="sticky" elevation={0} sx={{ top: 0 }}>
      <Toolbar sx={{ height: 56, minHeight: 56, '@media (min-width:0px)': { minHeight: 56 } }}>
        {leading}
        <div style={{ flex: '1 1 auto', minWidth: 0, marginInlineStart: leading ? 8 : 0 }}>
          {mode === 'open' ? (
            <Suspense fallback={null}>
              <SearchField holder={search} onQuery={onQuery} direction={locale.direction} />
            </Suspense>
          ) : (
            <Typography
              component="h1"
              noWrap
              sx={{
                fontFamily: fontStack(title.fontFamily),
                fontSize: title.fontSize,
                fontWeight: title.fontWeight,
                color: argbToCss(title.color),
              }}
            >
              {screen.title}
            </Typography>
          )}
        </div>
        {mode === 'closed' && (
          <IconButton color="inherit" aria-label="Search" onClick={() => search.add('open')}>
            <IconGlyph font="materialIcons" icon="search" size={iconSize} color={iconColor} />
          </IconButton>
        )}
        <IconButton
          edge="end"
          color="inherit"
          aria-label="More options"
          aria-haspopup="menu"
          onClick={(event) => {
            setMenuWanted(true);
            setMenuAnchor(event.currentTarget);
          }}
        >
          <IconGlyph font="materialIcons" icon="more_vert" size={iconSize} color={iconColor} />
        </IconButton>
      </Toolbar>
      {menuWanted && (
        <Suspense fallback={null}>
          <AppBarMenu
            anchor={menuAnchor}
            onClose={() => setMenuAnchor(null)}
            onShare={() => void shareApp(services)}
            onAbout={() => navigator.push(aboutRoute)}
          />
        </Suspense>
      )}
    </AppBar>
  );
}
