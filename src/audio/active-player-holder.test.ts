/*
 * Checks how the holder reacts to route changes, which both set the allowed orientations and turn
 * a stop into a release, and how playback ownership moves between its states. Routes are fed
 * straight to its observer, without a navigator.
 */
import { describe, expect, it } from 'vitest';
import { ActivePlayerHolder, activePlayerText } from './active-player-holder';
import type { ScreenOrientation } from './ports';

const portrait = ['portraitUp', 'portraitDown'];
const any = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

function holderWithOrientation() {
  const allowed: (readonly ScreenOrientation[])[] = [];
  const holder = new ActivePlayerHolder({
    // Recorded during the call itself, so the cases can read `allowed` without waiting.
    setAllowed: async ({ orientations }) => void allowed.push(orientations),
  });
  return { holder, allowed };
}

describe('ActivePlayerHolder', () => {
  // A route counts as a player's if it contains 'audio', 'podcast' or 'radio' anywhere, as
  // '/my_podcast' does.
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
    // The route left comes first and would allow two orientations; getting four shows that the
    // second argument decides.
    holder.routeObserver.didPop('/audioplayer_1', '/dashboard');
    expect(allowed).toEqual([any]);
  });

  it('keeps the owner across routes, and releases a stop on the next route change only', () => {
    const { holder } = holderWithOrientation();
    expect(holder.active).toEqual({ kind: 'none' });
    holder.setActivity('/audioplayer_1');
    expect(holder.owns('/audioplayer_1')).toBe(true);
    holder.routeObserver.didPush('/about', undefined);
    expect(holder.active).toEqual({ kind: 'activity', activityId: '/audioplayer_1' });
    holder.markStopped();
    expect(holder.owns('/audioplayer_1')).toBe(false);
    expect(holder.active).toEqual({ kind: 'stopped' });
    // Returning to the former owner's screen does not give playback back: the stop becomes a
    // release.
    holder.routeObserver.didPop('/about', '/audioplayer_1');
    expect(holder.active).toEqual({ kind: 'released' });
  });

  it.each([
    [{ kind: 'none' } as const, undefined],
    [{ kind: 'activity', activityId: '/audioplayer_1' } as const, '/audioplayer_1'],
    [{ kind: 'stopped' } as const, 'stopped'],
    [{ kind: 'released' } as const, ''],
  ])('the text form of %o is %o', (active, text) => {
    expect(activePlayerText(active)).toBe(text);
  });
});
