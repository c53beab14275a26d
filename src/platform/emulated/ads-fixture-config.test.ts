/*
 * Checks that the ads fixture swaps the ad settings of two screens while keeping the configuration
 * consistent. One fixture is derived from one built configuration and shared by the tests, which
 * only read them.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../app/app-config';
import { adsFixture } from './ads-fixture-config';

describe('ads fixture', () => {
  const built = buildAppConfig();
  const fixture = adsFixture(built);
  const byKind = (kind: string) => fixture.activities.find((e) => e.activity.kind === kind)!;

  it.each(['dashboard', 'audioPlayer'])('the %s lists the ad network of this system', (kind) => {
    expect(byKind(kind).activity).toMatchObject({
      showBanner: true,
      showInterstitial: true,
      bannerNetworks: ['adMobBanner'],
      interstitialNetworks: ['adMobInterstitial'],
    });
  });

  it('tiles and drawer links open the same changed screens', () => {
    const dashboard = byKind('dashboard').activity;
    const player = byKind('audioPlayer');
    // `toBe` compares identity: the tile must hold the very object in the activity list, not an
    // equal copy. The fixture manages this by remembering one changed copy for each source screen.
    expect(player.tileStyles.get(dashboard.route)?.activity).toBe(player.activity);
    const links = fixture.drawer.items.flatMap((i) => (i.type === 'link' ? [i.screen] : []));
    // On an array `toContain` also compares by identity, so an equal copy would fail.
    expect(links).toContain(player.activity);
    expect(links).toContain(dashboard);
  });

  it('leaves the about page and the built-in configuration as they were', () => {
    const about = built.activities.find((e) => e.activity.kind === 'about')!.activity;
    expect(byKind('about').activity).toBe(about);
    const builtPlayer = built.activities.find((e) => e.activity.kind === 'audioPlayer')!.activity;
    // The fixture spreads each screen into a new object, so the source still lists its own
    // network.
    expect(builtPlayer.bannerNetworks).toEqual(['facebookBanner']);
  });
});
