import type { AboutConfig, ActivityConfig } from '../../shared/config';

/** A configured screen for pacing and banner tests; `changes` override its ad fields. */
export function adScreen(changes: Partial<AboutConfig> = {}): ActivityConfig {
  return {
    kind: 'about',
    route: '/player',
    icon: 0,
    title: 'Player',
    subtitle: '',
    keywords: [],
    navigationStyle: 'backButton',
    showBanner: true,
    showInterstitial: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    developerName: '',
    websiteUrl: '',
    termsUrl: '',
    contactUrl: '',
    ...changes,
  };
}
