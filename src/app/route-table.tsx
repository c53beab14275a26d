import { lazy, Suspense, type ReactElement } from 'react';
import type { ActivityEntry } from '../shared/config';
import { findActivity } from '../shared/config';
import DashboardPage from '../screens/dashboard-page';
import { loadAudioWiring } from './player-controller-factory';

// The home screen ships with the first load; the others load when first opened.
const AudioPlayerPage = lazy(() =>
  Promise.all([import('../player_ui/audio-player-page'), loadAudioWiring()]).then(([page]) => page),
);
const AboutPage = lazy(() => import('../screens/about-page'));

export type RouteBuilder = () => ReactElement;

function builderFor(entry: ActivityEntry, activities: readonly ActivityEntry[]): RouteBuilder {
  const screen = findActivity(activities, entry.activity.route) ?? entry.activity;
  switch (screen.kind) {
    case 'dashboard':
      return () => <DashboardPage config={screen} />;
    case 'audioPlayer':
      return () => (
        <Suspense fallback={null}>
          <AudioPlayerPage config={screen} />
        </Suspense>
      );
    case 'about':
      return () => (
        <Suspense fallback={null}>
          {/* Mounted anew each time it opens, so it starts at the top. */}
          <AboutPage config={screen} />
        </Suspense>
      );
  }
}

/** Route → builder, in list order; a later entry with the same route replaces an earlier one. */
export function buildRouteTable(activities: readonly ActivityEntry[]): Map<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const entry of activities) table.set(entry.activity.route, builderFor(entry, activities));
  return table;
}
