import { Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAppServices } from './app-services';
import { argbToCss } from '../shared/app-theme';
import type { ActivityConfig } from '../shared/config';
import { ScreenThemeContext } from './screen-theme';
import { hasAppSettings } from '../shared/settings-holder';
import { log } from '../shared/log';
import { assetUrl } from './asset-url';
import { loadFontFamily } from './font-catalogue';
import { ScaffoldDrawerContext, type ScaffoldDrawer } from './scaffold-drawer-context';
import { useScreenFrameParts } from './screen-frame-parts';

export interface ScreenScaffoldProps {
  readonly screen: ActivityConfig;
  /**
   * Laid over the top of the body: the body starts at the top edge and extends under it, so
   * content that must stay visible leaves room for the bar.
   */
  readonly appBar?: ReactNode;
  /** Fills the area above the banner slot; a child that scrolls brings its own scroll box. */
  readonly children: ReactNode;
}

/** Accessible name of a screen's frame. */
function frameLabel(screen: ActivityConfig): string {
  return screen.kind === 'dashboard' ? 'Dashboard page' : screen.title;
}

/**
 * The common frame of every screen: its theme, its background picture over the scaffold colour,
 * the navigation drawer for drawer screens and the banner slot for screens that show banners.
 */
export function ScreenScaffold({ screen, appBar, children }: ScreenScaffoldProps) {
  const { config } = useAppServices();
  const { Overlay, Banner, Drawer, Extra, reportFault } = useScreenFrameParts();
  const appTheme = screen.screenTheme ?? config.theme;
  const hasDrawer = screen.navigationStyle === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerWanted, setDrawerWanted] = useState(false);
  const settingsReported = useRef(false);

  // After every frame: screens require the app's settings to be stored by the root app.
  useEffect(() => {
    if (hasAppSettings() || settingsReported.current) return;
    settingsReported.current = true;
    const error = new Error('A screen frame was shown before the app settings were set');
    log(error.message);
    reportFault(error);
  });

  useEffect(() => {
    const body = appTheme.textSet.bodyMedium;
    loadFontFamily(body.fontFamily, body.fontWeight);
  }, [appTheme]);

  const drawer = useMemo<ScaffoldDrawer>(
    () => ({
      available: hasDrawer,
      open: () => {
        if (!hasDrawer) return;
        setDrawerWanted(true);
        setDrawerOpen(true);
      },
      close: () => setDrawerOpen(false),
    }),
    [hasDrawer],
  );

  const background = screen.backgroundImage
    ? `url("${assetUrl(screen.backgroundImage)}")`
    : undefined;

  return (
    <ScreenThemeContext.Provider value={appTheme}>
      <ScaffoldDrawerContext.Provider value={drawer}>
        {/* Plain elements with inline styles: the frame draws without generating style rules. */}
        <main
          aria-label={frameLabel(screen)}
          style={{
            position: 'fixed',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            backgroundColor: argbToCss(appTheme.scaffoldBackground),
            backgroundImage: background,
            backgroundSize: 'cover',
            backgroundRepeat: 'no-repeat',
            backgroundPosition: 'center',
            color: argbToCss(appTheme.palette.onBackground),
          }}
        >
          <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                backgroundColor: 'transparent',
              }}
            >
              {children}
            </div>
            <Overlay screen={screen} />
            {appBar !== undefined && (
              <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
                {appBar}
              </div>
            )}
          </div>
          {screen.showBanner && <Banner screen={screen} />}
        </main>
        {hasDrawer && drawerWanted && (
          <Suspense fallback={null}>
            <Drawer
              drawer={config.drawer}
              theme={appTheme}
              open={drawerOpen}
              onClose={() => setDrawerOpen(false)}
            />
          </Suspense>
        )}
        {Extra && (
          <Suspense fallback={null}>
            <Extra />
          </Suspense>
        )}
      </ScaffoldDrawerContext.Provider>
    </ScreenThemeContext.Provider>
  );
}
