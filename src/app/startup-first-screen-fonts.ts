import type { AppConfig, DashboardConfig } from '../shared/config';
import { catalogueWeight } from '../ui/font-catalogue';
import { dashboardTiles } from '../screens/dashboard-tiles';

export interface FirstScreenFont {
  readonly family: string;
  readonly weight: number;
}

/**
 * The faces the dashboard loads as it is first drawn: its frame's body text and each tile's
 * caption, at the catalogue's nearest weight. Written into the page at build time, they are
 * there for the first paint instead of arriving with the code.
 */
export function firstScreenFonts(
  dashboard: DashboardConfig,
  config: AppConfig,
): readonly FirstScreenFont[] {
  const theme = dashboard.screenTheme ?? config.theme;
  const wanted = [
    theme.textSet.bodyMedium,
    ...dashboardTiles(dashboard, config.activities).map((tile) => tile.textStyleA),
  ];
  const fonts = new Map<string, FirstScreenFont>();
  for (const { fontFamily, fontWeight } of wanted) {
    const weight = catalogueWeight(fontFamily, fontWeight);
    if (weight !== undefined) fonts.set(`${fontFamily}:${weight}`, { family: fontFamily, weight });
  }
  return [...fonts.values()];
}
