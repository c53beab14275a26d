import { describe, expect, it } from 'vitest';
import { AppNavigator } from './navigator';
import type { RouteObserver } from '../shared/route-observer';

/** A tiny history that fires popstate the way a browser does on back(). */
function fakeWindow() {
  const entries: { state: unknown; url: string }[] = [];
  let index = -1;
  let onPop: ((e: PopStateEvent) => void) | undefined;
  const location = { pathname: '/', search: '?sdk=34' };
  const setPath = (url: string) => (location.pathname = url.split('?')[0]!);
  const win = {
    location,
    history: {
      pushState: (state: unknown, _t: string, url: string) => {
        entries.splice(index + 1);
        entries.push({ state, url });
        index++;
        setPath(url);
      },
      replaceState: (state: unknown, _t: string, url: string) => {
        entries[Math.max(index, 0)] = { state, url };
        index = Math.max(index, 0);
        setPath(url);
      },
      back: () => {
        index--;
        setPath(entries[index]!.url);
        onPop?.({ state: entries[index]!.state } as PopStateEvent);
      },
    },
    addEventListener: (_type: string, fn: (e: PopStateEvent) => void) => (onPop = fn),
  };
  return { win: win as unknown as Window, entries };
}

function recorder(events: string[]): RouteObserver {
  return {
    didPush: (r, p) => events.push(`push ${r} over ${p}`),
    didPop: (r, p) => events.push(`pop ${r} back to ${p}`),
    didReplace: (r, o) => events.push(`replace ${o} by ${r}`),
  };
}

describe('AppNavigator', () => {
  it('tells every observer, in order, about pushes and pops and keeps the address settings', () => {
    const { win, entries } = fakeWindow();
    const first: string[] = [];
    const second: string[] = [];
    const nav = new AppNavigator([recorder(first), recorder(second)], win);
    nav.start(['/home']);
    nav.push('/about');
    expect(nav.routes).toEqual(['/home', '/about']);
    expect(entries.map((e) => e.url)).toEqual(['/home?sdk=34', '/about?sdk=34']);
    nav.pop();
    expect(nav.current).toBe('/home');
    expect(first).toEqual([
      'push /home over undefined',
      'push /about over /home',
      'pop /about back to /home',
    ]);
    expect(second).toEqual(first);
  });

  it('does not pop the last screen, and a failing observer does not silence the next', () => {
    const { win } = fakeWindow();
    const events: string[] = [];
    const failing: RouteObserver = {
      didPush: () => {
        throw new Error('observer bug');
      },
      didPop: () => {},
      didReplace: () => {},
    };
    const nav = new AppNavigator([failing, recorder(events)], win);
    nav.start(['/home']);
    nav.pop();
    expect(nav.routes).toEqual(['/home']);
    nav.replace('/other');
    expect(events).toEqual(['push /home over undefined', 'replace /home by /other']);
  });
});
