import type { ActivityConfig } from '../shared/config';
import type { NavigationSink } from '../shared/navigation';

export const bannerKind = 'adMobBanner';
export const bannerSize = { width: 320, height: 50 } as const;

export class BannerPlacement {
  manager: BannerManager | undefined;

  constructor(readonly unitId: string) {}
}

/** Keeps the banner placements; sees navigations but never holds one up. */
export class BannerManager implements NavigationSink {
  readonly placements: BannerPlacement[] = [];

  add(placement: BannerPlacement): void {
    this.placements.push(placement);
  }

  /** The placements a screen's banner may come from, in configuration order. */
  candidatesFor(screen: ActivityConfig): readonly BannerPlacement[] {
    if (this.placements.length === 0 || !screen.showBanner) return [];
    return screen.bannerNetworks.includes(bannerKind) ? this.placements : [];
  }

  didNavigate(_screen: ActivityConfig): void {}

  takeOver(_screen: ActivityConfig, _continuation: () => void): Promise<boolean> {
    return Promise.resolve(false);
  }
}
