import type { ActivityEntry, DashboardConfig, TileStyle } from '../shared/config';
import { findActivityEntry } from '../shared/config';

/**
 * The tiles of a dashboard in configured order: for each item, the tile style that the item's
 * screen has for this dashboard. Items that name no screen, or a screen without a tile style
 * here, have no tile.
 */
export function dashboardTiles(
  dashboard: DashboardConfig,
  activities: readonly ActivityEntry[],
): readonly TileStyle[] {
  const tiles: TileStyle[] = [];
  for (const item of dashboard.items) {
    const style = findActivityEntry(activities, item.target)?.tileStyles.get(dashboard.route);
    if (style) tiles.push(style);
  }
  return tiles;
}
