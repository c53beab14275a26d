import { useSyncExternalStore, type ReactNode } from 'react';
import type { ActivityConfig } from '../shared/config';

/** Renders the banner of a screen into its slot. */
export type BannerRenderer = (screen: ActivityConfig) => ReactNode;

// The ads subsystem supplies the banner once its placements are set up, before the first
// screen; without banner placements (or ads) the slot stays empty and takes no room.
let renderBanner: BannerRenderer | undefined;
const subscribers = new Set<() => void>();

export function provideBannerRenderer(renderer: BannerRenderer | undefined): void {
  renderBanner = renderer;
  for (const notify of subscribers) notify();
}

function subscribe(notify: () => void): () => void {
  subscribers.add(notify);
  return () => subscribers.delete(notify);
}

/** The bottom area of a screen that shows banners. */
export function BannerSlot({ screen }: { screen: ActivityConfig }) {
  const render = useSyncExternalStore(subscribe, () => renderBanner);
  return (
    <div data-banner-slot={screen.route} style={{ flex: 'none', width: '100%' }}>
      {render?.(screen)}
    </div>
  );
}
