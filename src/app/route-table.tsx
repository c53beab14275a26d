import { Suspense, type ComponentType, type ReactElement } from 'react';
import type { ActivityEntry, AudioPlayerConfig } from '../shared/config';
import { findActivityEntry, loadFullActivity } from '../shared/config';
import DashboardPage from '../screens/dashboard-page';
import { afterThisTask, yieldToMain } from '../shared/main-thread';
import { startMaterialIcons } from '../ui/icon-font';
import { lazyThemed } from '../ui/lazy-themed';
import { startScriptFaces } from '../ui/script-faces';
import { ScreenThemeContext } from '../ui/screen-theme';

// The home screen ships with the first load; the others load when first opened.
const AboutPage = lazyThemed(() => import('../screens/about-page'));
const WebPageActivity = lazyThemed(() => import('../web/web-page-activity'));

export type RouteBuilder = () => ReactElement;

/** Loads the audio engine of the player screens (see `PlayerServices.loadEngine`). */
export type LoadPlayerEngine = () => Promise<void>;

/** The screen's title and its first track's names; a list that cannot be read has none. */
function firstFrameText(screen: AudioPlayerConfig): string {
  try {
    const first = screen.tracks.slice(0, 1)[0]?.info;
    return [screen.title, first?.title, first?.artist].join(' ');
  } catch {
    // The track loading reports a list it cannot read; its fonts then wait for the frame.
    return screen.title;
  }
}

/** The player page with its complete record and the audio engine: all load with the screen. */
function lazyPlayerPage(entry: ActivityEntry, loadEngine: LoadPlayerEngine): ComponentType {
  return lazyThemed(async () => {
    // Its controls are drawn from the icon font: fetched beside the code, it is there for the
    // first frame instead of filling in after it. Adding a face restyles the page, which the
    // task that handles the tap is spared.
    void afterThisTask().then(startMaterialIcons);
    const [page, screen] = await Promise.all([
      import('../player_ui/audio-player-page'),
      loadFullActivity(entry).then((record) => {
        // The first track's names show in the first frame: their script's face is fetched now,
        // beside the page's code, rather than by that frame.
        startScriptFaces(firstFrameText(record as AudioPlayerConfig));
        return record;
      }),
      loadEngine(),
    ]);
    // The page's modules have just run, in one task; its first render gets a task of its own.
    await yieldToMain();
    const Page = page.default;
    const config = screen as AudioPlayerConfig;
    return { default: () => <Page config={config} /> };
  });
}

function screenBuilder(found: ActivityEntry, loadEngine: LoadPlayerEngine): RouteBuilder {
  const screen = found.activity;
  switch (screen.kind) {
    case 'dashboard':
      return () => <DashboardPage config={screen} />;
    case 'audioPlayer': {
      const PlayerPage = lazyPlayerPage(found, loadEngine);
      return () => (
        <Suspense fallback={null}>
          <PlayerPage />
        </Suspense>
      );
    }
    case 'about':
      return () => (
        <Suspense fallback={null}>
          {/* Mounted anew each time it opens, so it starts at the top. */}
          <AboutPage config={screen} />
        </Suspense>
      );
    case 'webPage':
      return () => (
        <Suspense fallback={null}>
          <WebPageActivity config={screen} />
        </Suspense>
      );
  }
}

/**
 * A screen with its own theme hands it to everything drawn on it, the parts fetched later
 * included; the light record already carries it.
 */
function builderFor(
  entry: ActivityEntry,
  activities: readonly ActivityEntry[],
  loadEngine: LoadPlayerEngine,
): RouteBuilder {
  const found = findActivityEntry(activities, entry.activity.route) ?? entry;
  const build = screenBuilder(found, loadEngine);
  const theme = found.activity.screenTheme;
  return () => <ScreenThemeContext.Provider value={theme}>{build()}</ScreenThemeContext.Provider>;
}

/** Route → builder, in list order; a later entry with the same route replaces an earlier one. */
export function buildRouteTable(
  activities: readonly ActivityEntry[],
  loadEngine: LoadPlayerEngine,
): Map<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const entry of activities) {
    table.set(entry.activity.route, builderFor(entry, activities, loadEngine));
  }
  return table;
}
