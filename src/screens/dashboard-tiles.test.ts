import { describe, expect, it } from 'vitest';
import type { DashboardConfig } from '../shared/config';
import * as data from '../generated/app-data';
import { drawerDashboardFixture } from '../platform/emulated/drawer-dashboard-config';
import { buildAppConfig } from '../app/app-config';
import { dashboardTiles } from './dashboard-tiles';

function dashboardOf(activities: ReturnType<typeof data.getActivities>): DashboardConfig {
  return activities.find((e) => e.activity.kind === 'dashboard')?.activity as DashboardConfig;
}

describe('dashboardTiles', () => {
  it("gives this build's one tile: the player's, with the app's name", () => {
    const activities = data.getActivities();
    const tiles = dashboardTiles(dashboardOf(activities), activities);
    expect(tiles.map((t) => [t.activity.route, t.caption])).toEqual([
      [data.audioPlayerRoute, data.appName],
    ]);
  });

  it('keeps the configured order and leaves out items that cannot be built', () => {
    const config = drawerDashboardFixture(buildAppConfig());
    const tiles = dashboardTiles(dashboardOf(config.activities), config.activities);
    expect(tiles.map((t) => t.activity.route)).toEqual([data.audioPlayerRoute, data.aboutRoute]);
  });

  it('has no tile for a screen without a tile style on this dashboard', () => {
    const activities = data.getActivities();
    const dashboard = {
      ...dashboardOf(activities),
      items: [{ target: data.aboutRoute, parent: data.dashboardRoute }],
    };
    expect(dashboardTiles(dashboard, activities)).toEqual([]);
  });
});
