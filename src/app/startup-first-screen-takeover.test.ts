/*
 * Checks the rule that decides whether the app takes over the written markup or draws afresh. Each
 * refusing row departs from a fitting base case in one respect, so a failure points at the
 * condition that broke.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenFits, type RunningFirstScreen } from './startup-first-screen-takeover';

const app: RunningFirstScreen = {
  appName: 'Mezmur Audio',
  dashboardRoute: '/dashboard',
  locale: { tag: 'en-US', direction: 'ltr' },
  pathname: '/dashboard',
};

const written = {
  firstScreen: 'shown',
  firstScreenApp: 'Mezmur Audio',
  firstScreenDirection: 'any',
};

const page = (dataset: Record<string, string | undefined>) =>
  ({ dataset }) as unknown as HTMLElement;
/**
 * The rule only compares the first child with null, so an empty object stands for markup.
 */
const root = (hasMarkup: boolean) =>
  ({ firstElementChild: hasMarkup ? {} : null }) as unknown as HTMLElement;

describe('firstScreenFits', () => {
  // Direction is compared only when the page names one: "ltr" against a running "rtl" is refused,
  // "rtl" against "rtl" fits, and "any" fits either.
  it.each([
    ['the written dashboard of this app', written, true, app, true],
    ['an empty root', written, false, app, false],
    ['a screen the first script hid', { ...written, firstScreen: 'stale' }, true, app, false],
    ['another app', { ...written, firstScreenApp: 'Drawer Demo' }, true, app, false],
    ['another first route', written, true, { ...app, pathname: '/about' }, false],
    [
      'one direction only, the other',
      { ...written, firstScreenDirection: 'ltr' },
      true,
      { ...app, locale: { tag: 'ar', direction: 'rtl' } },
      false,
    ],
    [
      'one direction only, that one',
      { ...written, firstScreenDirection: 'rtl' },
      true,
      { ...app, locale: { tag: 'ar', direction: 'rtl' } },
      true,
    ],
  ] as const)('%s', (_name, dataset, hasMarkup, running, fits) => {
    expect(firstScreenFits(page(dataset), root(hasMarkup), running)).toBe(fits);
  });
});
