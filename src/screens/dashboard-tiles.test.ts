/*
 * Checks dashboardTiles against the generated app data, both as it stands and with a dashboard
 * rebuilt to hold more items. The cases cover the configured order, targets that match no screen,
 * and a screen without a style for the dashboard.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityEntry, DashboardConfig, TileStyle } from '../shared/config';
import * as data from '../generated/app-data';
import { dashboardTiles } from './dashboard-tiles';

/**
 * Has to name a screen in the generated data that has a tile style for the dashboard; otherwise
 * the helper below fails before any expectation runs.
 */
const playerRoute = '/audioplayer_1648644329_cd8fbcc693';
const aboutRoute = '/about';

/**
 * The cast hides a missing dashboard: without one the result is undefined, and reading its route
 * or items throws.
 */
function dashboardOf(activities: readonly ActivityEntry[]): DashboardConfig {
  return activities.find((e) => e.activity.kind === 'dashboard')?.activity as DashboardConfig;
}

/** This build's screens with a drawer dashboard of three items, one naming no screen. */
function withAboutTile(): readonly ActivityEntry[] {
  const activities = data.getActivities();
  const base = dashboardOf(activities);
  const playerEntry = activities.find((e) => e.activity.route === playerRoute)!;
  const playerTile = playerEntry.tileStyles.get(base.route)!;
  // The copy keeps the base route, which is the key that the tile styles are looked up by.
  const dashboard: DashboardConfig = {
    ...base,
    items: [
      { target: playerRoute, parent: base.route },
      { target: aboutRoute, parent: base.route },
      { target: '/not_a_screen', parent: base.route },
    ],
  };
  return activities.map((entry) => {
    // Compared by identity, so just the dashboard that was copied is swapped.
    if (entry.activity === base) return { activity: dashboard, tileStyles: entry.tileStyles };
    if (entry.activity.route !== aboutRoute) return entry;
    // Borrows the player's look; the activity and caption are what set this tile apart.
    const tile: TileStyle = { ...playerTile, activity: entry.activity, caption: 'About' };
    return { activity: entry.activity, tileStyles: new Map([[base.route, tile]]) };
  });
}

describe('dashboardTiles', () => {
  it("gives this build's one tile: the player's, with the app's name", () => {
    const activities = data.getActivities();
    const tiles = dashboardTiles(dashboardOf(activities), activities);
    expect(tiles.map((t) => [t.activity.route, t.caption])).toEqual([[playerRoute, data.appName]]);
  });

  it('keeps the configured order and leaves out items that cannot be built', () => {
    const activities = withAboutTile();
    const tiles = dashboardTiles(dashboardOf(activities), activities);
    // The third target matches no entry, so three items give two tiles.
    expect(tiles.map((t) => t.activity.route)).toEqual([playerRoute, aboutRoute]);
  });

  it('has no tile for a screen without a tile style on this dashboard', () => {
    const activities = data.getActivities();
    const dashboard = {
      ...dashboardOf(activities),
      items: [{ target: aboutRoute, parent: data.dashboardRoute }],
    };
    expect(dashboardTiles(dashboard, activities)).toEqual([]);
  });
});
