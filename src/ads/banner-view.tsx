/*
 * Shows one ad banner in a screen's slot and gives the slot up when no ad can be had. The renderer
 * built at the end draws an area that picks a placement at random from the manager's candidates,
 * and the view under it owns one SDK banner for as long as it is mounted. SDK events and rejected
 * promises become view state, and a failed state draws nothing.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ActivityConfig } from '../shared/config';
import { errorText, log } from '../shared/log';
import { bannerSize, type BannerManager, type BannerPlacement } from './banner-manager';
import type { AdsSdkPort, BannerAd, RandomPort } from './ports';
import { shuffled } from './random-draw';

interface BannerViewProps {
  readonly sdk: AdsSdkPort;
  readonly placement: BannerPlacement;
}

type BannerState = { readonly loaded: boolean; readonly failed: boolean };

/** One banner: loads on creation, collapses to nothing when no ad came. */
function BannerView({ sdk, placement }: BannerViewProps) {
  const [state, setState] = useState<BannerState>({ loaded: false, failed: false });
  const host = useRef<HTMLDivElement>(null);

  // Creates, listens, loads and cleans up in one effect, so a change of SDK or placement disposes
  // the old banner before a new one is created.
  useEffect(() => {
    // Turned off by the cleanup: events and promises that settle later must not set state on a
    // view that is gone.
    let live = true;
    const fail = () => {
      if (live) setState({ loaded: false, failed: true });
    };
    let created: BannerAd;
    try {
      created = sdk.createBanner({ unitId: placement.unitId, size: bannerSize });
    } catch (error) {
      log('Banner could not be created: ' + errorText(error));
      // Deferred so that state is not set synchronously inside the effect; a cleanup that runs
      // first makes it do nothing.
      queueMicrotask(fail);
      return () => {
        live = false;
      };
    }
    const dispose = () =>
      created
        .dispose()
        .catch((error: unknown) => log('Banner dispose failed: ' + errorText(error)));
    // Listeners go on before load() so that an early answer is not missed.
    const handles = [
      created.addListener('loaded', () => {
        if (!live) return;
        setState({ loaded: true, failed: false });
        if (host.current) created.attach(host.current);
      }),
      created.addListener('failedToLoad', () => {
        if (!live) return;
        fail();
        // The cleanup calls dispose again later; a rejection from either call is only logged.
        void dispose();
      }),
      created.addListener('impression', () => {
        log(
          'Admob banner imp ' + String(created) + ' loaded: ' + (created.responseInfo() ?? 'null'),
        );
      }),
    ];
    // A rejected load collapses the view at once, but the banner itself is disposed only in the
    // cleanup.
    created.load().catch((error: unknown) => {
      log('Banner load failed: ' + errorText(error));
      fail();
    });
    return () => {
      live = false;
      for (const handle of handles) void handle.remove();
      void dispose();
    };
  }, [sdk, placement]);

  if (state.failed) return null;
  // Plain elements: the banner shows on the first screen, which draws without the UI library.
  return (
    <div
      data-banner-ad={placement.unitId}
      style={{
        display: 'flex',
        justifyContent: 'center',
        borderTop: '1px solid rgba(0, 0, 0, 0.12)',
        flex: 'none',
      }}
    >
      <div
        ref={host}
        aria-busy={!state.loaded}
        style={{ width: bannerSize.width, height: bannerSize.height, overflow: 'hidden' }}
      />
    </div>
  );
}

function BannerArea({
  manager,
  screen,
  sdk,
  random,
}: {
  readonly manager: BannerManager;
  readonly screen: ActivityConfig;
  readonly sdk: AdsSdkPort;
  readonly random: RandomPort;
}) {
  // One pick per screen: a rebuild keeps the banner it has.
  const [placement] = useState(() => shuffled(manager.candidatesFor(screen), random)[0]);
  // With no candidates the shuffled list is empty, its first item is undefined and the slot stays
  // empty.
  if (!placement) return null;
  return <BannerView sdk={sdk} placement={placement} />;
}

/** What fills a screen's banner slot once the banner placements are set up. */
export function createBannerRenderer(
  manager: BannerManager,
  sdk: AdsSdkPort,
  random: RandomPort,
): (screen: ActivityConfig) => ReactNode {
  return function renderBanner(screen) {
    return <BannerArea manager={manager} screen={screen} sdk={sdk} random={random} />;
  };
}
