/*
 * Checks, table by table, which files the size limits let into the precache and which requests the
 * worker's two route predicates claim. Each row names its case and ends with the expected outcome.
 * The predicates read only mode and destination from a request, so plain objects are enough here.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultPrecacheLimit,
  isAppNavigation,
  isOwnMedia,
  limitPrecacheSizes,
  trackPrecacheLimit,
} from './offline-routes';

/**
 * The predicates compare origins as exact strings, scheme and port included, so this has no
 * trailing slash.
 */
const origin = 'http://127.0.0.1:4173';
const own = (path: string) => new URL(path, origin);

describe('precache sizes', () => {
  // 30e6 bytes lies between the limits of 2 MiB (2,097,152) and 64 MiB (67,108,864), so that track
  // passes only because its path matches the track pattern.
  it.each([
    ['a built-in track over the default limit', 'downloaded_assets/show/long.mp3', 30e6, true],
    [
      'a built-in track over the raised limit',
      'downloaded_assets/show/huge.mp3',
      trackPrecacheLimit + 1,
      false,
    ],
    [
      'a picture over the default limit',
      'downloaded_assets/show/cover.png',
      defaultPrecacheLimit + 1,
      false,
    ],
    ['a script over the default limit', 'assets/dash.all.min-x.js', 3e6, false],
    ['a small script', 'assets/index-x.js', 1e5, true],
    ['an mp3 outside the built-in tracks', 'assets/chime.mp3', 3e6, false],
  ])('%s is precached: %s', (_name, url, size, kept) => {
    const { manifest, warnings } = limitPrecacheSizes([{ url, size, revision: null }]);
    // One entry goes in and must come out in exactly one of the two lists, so a dropped file is
    // always reported.
    expect(manifest.length === 1).toBe(kept);
    expect(warnings.length === 1).toBe(!kept);
  });
});

describe('requests the worker answers', () => {
  it.each([
    ['a page of the app', { mode: 'navigate', destination: 'document' }, own('/audio'), true],
    ['a page in a web-view frame', { mode: 'navigate', destination: 'iframe' }, own('/x'), false],
    [
      'a foreign page',
      { mode: 'navigate', destination: 'document' },
      new URL('https://example.com/'),
      false,
    ],
    ['a script', { mode: 'cors', destination: 'script' }, own('/a.js'), false],
  ] as const)('navigation: %s → %s', (_name, request, url, answered) => {
    expect(isAppNavigation(request, url, origin)).toBe(answered);
  });

  it.each([
    [
      'an own track',
      { mode: 'no-cors', destination: 'audio' },
      own('/downloaded_assets/a.mp3'),
      true,
    ],
    [
      'a network track',
      { mode: 'no-cors', destination: 'audio' },
      new URL('https://cdn.example.com/a.mp3'),
      false,
    ],
    ['an own picture', { mode: 'no-cors', destination: 'image' }, own('/a.png'), false],
  ] as const)('media: %s → %s', (_name, request, url, answered) => {
    expect(isOwnMedia(request, url, origin)).toBe(answered);
  });
});
