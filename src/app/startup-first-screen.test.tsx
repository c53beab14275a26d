/*
 * Draws the generated app data once, left to right, and checks that shared result for its markup,
 * routes, title and fonts; only the last case draws a second time, right to left.
 */
import { describe, expect, it } from 'vitest';
import * as data from '../generated/app-data';
import { renderFirstScreen } from './startup-first-screen';

describe('renderFirstScreen', () => {
  const ltr = renderFirstScreen(data, { direction: 'ltr', profile: 'emulated' });

  it('draws the dashboard of the description with its tiles and bar', () => {
    expect(ltr.html).toMatch(/^<main aria-label="Dashboard page"/);
    expect(ltr.html).toContain('aria-label="Mezmur Audio"');
    expect(ltr.html).toContain('>Mezmur Audio Amharic</h1>');
    expect(ltr.routes).toEqual(['/', data.dashboardRoute]);
    expect(ltr.title).toBe(data.appName);
  });

  it('names the faces its first frame loads, at the catalogue weights', () => {
    expect(ltr.fonts).toEqual([
      { family: 'Roboto', weight: 300 },
      { family: 'Open Sans', weight: 700 },
    ]);
  });

  // The second drawing differs in locale tag ('ar' against 'en-US') and direction; both are
  // returned beside the html, which alone is compared.
  it('draws a screen without direction-dependent parts the same in both directions', () => {
    const rtl = renderFirstScreen(data, { direction: 'rtl', profile: 'emulated' });
    expect(rtl.html).toBe(ltr.html);
  });
});
