/*
 * Draws the dashboard's sticky header and switches its middle between the screen title and the
 * search field. The mode lives in the SearchModeHolder passed in by the page, so the bar and the
 * page react to the same store; typed text goes back through onQuery. The options menu is local
 * state: one flag decides whether it is mounted, and the anchor whether it is open. Its entries
 * call shareApp and the navigator.
 */
import { Suspense, useState } from 'react';
import { useStore } from 'zustand';
import { useAppServices } from '../ui/app-services';
import { argbToCss, type AppTheme } from '../shared/app-theme';
import type { ActivityConfig } from '../shared/config';
import { iconStyleColor } from '../ui/icon-style';
import { InlineIcon } from '../ui/inline-icon';
import { lazyThemed } from '../ui/lazy-themed';
import { PlainIconButton } from '../ui/plain-icon-button';
import { aboutRoute } from './about-route';
import { DrawerMenuButton } from '../ui/drawer-menu-button';
import type { SearchModeHolder } from './search/search-mode-holder';
import { shareApp } from './share-app';
import { fontStack } from '../ui/font-stack';

// Menus and the search field are not needed for the first frame.
const AppBarMenu = lazyThemed(() => import('./app-bar-menu'));
/**
 * The import starts when the field is first rendered, which happens once the mode is 'open'; until
 * it arrives the middle of the bar is blank.
 */
const SearchField = lazyThemed(() => import('./search/search-field'));

export interface DashboardAppBarProps {
  readonly screen: ActivityConfig;
  readonly theme: AppTheme;
  /**
   * Owned by the caller, which also closes it; the bar reads its mode and asks it to open.
   */
  readonly search: SearchModeHolder;
  readonly onQuery: (text: string) => void;
}

/**
 * The dashboard's bar, drawn with plain elements so the first screen needs no styling library;
 * it matches the library's app bar of the other screens.
 */
export function DashboardAppBar({ screen, theme, search, onQuery }: DashboardAppBarProps) {
  const services = useAppServices();
  const { navigator, locale } = services;
  // Selecting just the mode keeps other changes in the store from redrawing the bar. The title
  // shows in any mode but 'open', and the search button in 'closed' alone.
  const mode = useStore(search.store, (s) => s.mode);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Set on the first click and never reset. The menu therefore stays mounted after closing, with a
  // null anchor, and can play its closing transition; unmounting it with the anchor would cut that
  // off.
  const [menuWanted, setMenuWanted] = useState(false);
  const title = theme.appBarTextSet.titleLarge;
  const iconStyle = theme.appBarIconStyle;
  const iconColor = iconStyleColor(iconStyle);
  const iconSize = iconStyle.size;

  // Null means no leading button, and the title's start margin depends on that: 8 beside a button,
  // 0 without one. A style other than 'none' or 'drawer' falls through to the back button.
  const leading = (() => {
    if (screen.navigationStyle === 'none') return null;
    if (screen.navigationStyle === 'drawer') {
      return (
        <DrawerMenuButton>
          <InlineIcon name="menu" size={iconSize} color={iconColor} />
        </DrawerMenuButton>
      );
    }
    // The arrow is mirrored for right-to-left locales, where back points the other way.
    return (
      <PlainIconButton edge="start" aria-label="Back" onClick={navigator.pop}>
        <InlineIcon
          name="arrow_back"
          size={iconSize}
          color={iconColor}
          mirrored={locale.direction === 'rtl'}
        />
      </PlainIconButton>
    );
  })();

  return (
    <header
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1100,
        display: 'flex',
        flexDirection: 'column',
        flexShrink: 0,
        width: '100%',
        boxSizing: 'border-box',
        backgroundColor: argbToCss(theme.appBarColor),
        color: argbToCss(theme.appBarForeground),
        transition: 'background-color 200ms, color 200ms',
      }}
    >
      <div className="plain-toolbar">
        {leading}
        <div style={{ flex: '1 1 auto', minWidth: 0, marginInlineStart: leading ? 8 : 0 }}>
          {mode === 'open' ? (
            <Suspense fallback={null}>
              <SearchField holder={search} onQuery={onQuery} direction={locale.direction} />
            </Suspense>
          ) : (
            <h1
              style={{
                margin: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                lineHeight: 1.5,
                fontFamily: fontStack(title.fontFamily),
                fontSize: title.fontSize,
                fontWeight: title.fontWeight,
                fontStyle: title.fontStyle,
                color: argbToCss(title.color),
              }}
            >
              {screen.title}
            </h1>
          )}
        </div>
        {mode === 'closed' && (
          <PlainIconButton aria-label="Search" onClick={() => search.add('open')}>
            <InlineIcon name="search" size={iconSize} color={iconColor} />
          </PlainIconButton>
        )}
        <PlainIconButton
          edge="end"
          aria-label="More options"
          aria-haspopup="menu"
          onClick={(event) => {
            setMenuWanted(true);
            // Both updates land in one render, so on the first click the menu mounts with its
            // anchor already set.
            setMenuAnchor(event.currentTarget);
          }}
        >
          <InlineIcon name="more_vert" size={iconSize} color={iconColor} />
        </PlainIconButton>
      </div>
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
    </header>
  );
}
