import { describe, expect, it } from 'vitest';
import { ActivePlayerHolder } from './active-player-holder';
import type { ScreenOrientation } from './ports';

const portrait = ['portraitUp', 'portraitDown'];
const any = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

function holderWithOrientation() {
  const allowed: (readonly ScreenOrientation[])[] = [];
  const holder = new ActivePlayerHolder({
    setAllowed: async ({ orientations }) => void allowed.push(orientations),
  });
  return { holder, allowed };
}

describe('ActivePlayerHolder', () => {
  it.each([
    ['/audioplayer_1', portrait],
    ['/my_podcast', portrait],
    ['/radio', portrait],
    ['/about', any],
    ['/dashboard_1', any],
  ])('a push of %s allows %o', (route, orientations) => {
    const { holder, allowed } = holderWithOrientation();
    holder.routeObserver.didPush(route, undefined);
    expect(allowed).toEqual([orientations]);
  });

  it('a pop uses the route shown again', () => {
    const { holder, allowed } = holderWithOrientation();
    holder.routeObserver.didPop('/audioplayer_1', '/dashboard');
    expect(allowed).toEqual([any]);
  });

  it('keeps the old text for none, and turns "stopped" into "" on the next route change only', () => {
    const { holder } = holderWithOrientation();
    holder.setActive('/audioplayer_1');
    holder.setActive(undefined);
    expect(holder.active).toBe('/audioplayer_1');
    holder.routeObserver.didPush('/about', undefined);
    expect(holder.active).toBe('/audioplayer_1');
    holder.setActive('stopped');
    holder.routeObserver.didPop('/about', '/audioplayer_1');
    expect(holder.active).toBe('');
  });
});
