/*
 * Runs the navigator against a hand-made history and checks its stack, the entries it writes and
 * what its observers hear. A push goes from the navigator into the fake's pushState; a pop goes
 * out through back() and returns through the popstate handler, where the stack shrinks. Observers
 * append strings to arrays, so order and arguments are compared together.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './navigator';
import type { RouteObserver } from '../shared/route-observer';

/** A tiny history that fires popstate the way a browser does on back(). */
function fakeWindow(page: { pathname?: string; search?: string; state?: unknown } = {}) {
  const { pathname = '/', search = '?sdk=34' } = page;
  // The page's own entry, as it was opened.
  const entries: { state: unknown; url: string }[] = [
    { state: page.state ?? null, url: pathname + search },
  ];
  let index = 0;
  let replaced = 0;
  let onPop: ((e: PopStateEvent) => void) | undefined;
  const location = { pathname, search, hash: '' };
  // Only the path moves; search stays as opened, so the navigator finds the same query to append
  // to the next route.
  const setPath = (url: string) => (location.pathname = url.split('?')[0]!);
  const win = {
    location,
    history: {
      get state() {
        return entries[index]!.state;
      },
      pushState: (state: unknown, _t: string, url: string) => {
        // A push drops the forward entries first: at index 0 of two entries, splice(1) removes the
        // second.
        entries.splice(index + 1);
        entries.push({ state, url });
        index++;
        setPath(url);
      },
      replaceState: (state: unknown, _t: string, url: string) => {
        entries[index] = { state, url };
        replaced += 1;
        setPath(url);
      },
      // Fires popstate before returning, where a browser fires it later, so a test can assert
      // right after pop(). There is no lower bound: from index 0 the lookup of entry -1 would
      // throw, and the navigator's canPop() check prevents that call.
      back: () => {
        index--;
        setPath(entries[index]!.url);
        onPop?.({ state: entries[index]!.state } as PopStateEvent);
      },
    },
    addEventListener: (_type: string, fn: (e: PopStateEvent) => void) => (onPop = fn),
  };
  return { win: win as unknown as Window, entries, replaced: () => replaced };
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
    // The failing observer comes first, so its throw happens before the recorder's turn.
    const nav = new AppNavigator([failing, recorder(events)], win);
    nav.start(['/home']);
    nav.pop();
    expect(nav.routes).toEqual(['/home']);
    nav.replace('/other');
    expect(events).toEqual(['push /home over undefined', 'replace /home by /other']);
  });

  it.each([
    { name: 'a page opened fresh at the first route', page: { pathname: '/home' }, writes: 0 },
    {
      name: 'a reload at the bottom of the stack',
      page: { pathname: '/home', state: { navIndex: 0 } },
      writes: 0,
    },
    {
      name: 'a reload of a screen higher up',
      page: { pathname: '/home', state: { navIndex: 2 } },
      writes: 1,
    },
    { name: 'a page at another address', page: { pathname: '/' }, writes: 1 },
  ])(
    'on $name writes the history $writes time(s) and pops back to the bottom',
    ({ page, writes }) => {
      // Take the reload with navIndex 2: the address matches but the state is not the bottom's, so
      // start() rewrites it to 0. The push writes 1, back() delivers 0, and /about is popped. Left
      // at 2, the state would lie above the stack's top index and /home would be pushed a second
      // time.
      const { win, entries, replaced } = fakeWindow(page);
      const events: string[] = [];
      const nav = new AppNavigator([recorder(events)], win);
      nav.start(['/home']);
      expect(replaced()).toBe(writes);
      expect(entries[0]!.url).toBe('/home?sdk=34');
      nav.push('/about');
      nav.pop();
      expect(nav.routes).toEqual(['/home']);
      expect(events.at(-1)).toBe('pop /about back to /home');
    },
  );
});
