import type { ActivityConfig, AppConfig, DrawerEntry } from '../../shared/config';

/**
 * A second configuration for tests and `npm start`: the dashboard and the player list the ad
 * network of this system ("adMobBanner", "adMobInterstitial") in place of the configured one,
 * so banners and interstitials show. Everything else stays as configured.
 */
export function adsFixture(config: AppConfig): AppConfig {
  const changed = new Map<ActivityConfig, ActivityConfig>();
  const withAds = (screen: ActivityConfig): ActivityConfig => {
    if (screen.kind !== 'dashboard' && screen.kind !== 'audioPlayer') return screen;
    let made = changed.get(screen);
    if (!made) {
      made = {
        ...screen,
        showBanner: true,
        showInterstitial: true,
        bannerNetworks: ['adMobBanner'],
        interstitialNetworks: ['adMobInterstitial'],
      };
      changed.set(screen, made);
    }
    return made;
  };
  const activities = config.activities.map((entry) => ({
    activity: withAds(entry.activity),
    tileStyles: new Map(
      [...entry.tileStyles].map(([route, tile]) => [
        route,
        { ...tile, activity: withAds(tile.activity) },
      ]),
    ),
  }));
  const items = config.drawer.items.map((item): DrawerEntry =>
    item.type === 'link' ? { ...item, screen: withAds(item.screen) } : item,
  );
  return { ...config, activities, drawer: { ...config.drawer, items } };
}
