/*
 * Pins the config assembled from the generated app data: screens, playlist, release constants and
 * theme, then route lookup and the choice of app by address. The tests share one config built when
 * the module loads, and several compare by identity, because the data getters are expected to hand
 * back the same objects on repeated calls. Track lists are not part of that config and arrive
 * through loadFullActivity.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig, loadAppConfig, requestedApp } from './app-config';
import { argbToCss, withOpacity } from '../shared/app-theme';
import {
  findActivity,
  findActivityEntry,
  loadFullActivity,
  type AudioPlayerConfig,
} from '../shared/config';
import { getActivities, getTheme } from '../generated/app-data';

/**
 * Shared by the tests below, so none may change it; a test that needs a variant spreads the
 * entries into new objects.
 */
const config = buildAppConfig();

describe('built-in app data', () => {
  it('lists the screens in order with their routes, titles and navigation styles', () => {
    // Array equality makes the screen order part of the check. The about screen's navigation style
    // is the string 'null', not a missing value.
    expect(
      config.activities.map(({ activity: a }) => [
        a.kind,
        a.route,
        a.title,
        a.navigationStyle,
        a.icon,
      ]),
    ).toEqual([
      ['audioPlayer', '/audioplayer_1648644329_cd8fbcc693', config.appName, 'backButton', 0xf001],
      [
        'dashboard',
        '/dashboard_1648643566_828ce8a787',
        config.appName + ' Amharic',
        'none',
        0xf00a,
      ],
      ['about', '/about', 'About', 'null', 0xf129],
    ]);
    expect(config.dashboardRoute).toBe('/dashboard_1648643566_828ce8a787');
  });

  // Vol. 3 stands before Vol. 2 in the configured data, so sorting the tracks by title would break
  // this test.
  it('keeps the playlist in configured order, not volume order', async () => {
    const player = (await loadFullActivity(config.activities[0]!)) as AudioPlayerConfig;
    const tracks = player.tracks.slice(0, player.tracks.length);
    expect(tracks.map((t) => t.info.title)).toEqual([
      'Vol. 1',
      'Vol. 3',
      'Vol. 2',
      'Vol. 4',
      'Vol. 5',
      'Vol. 6',
    ]);
    expect(tracks[0]!.location).toBe(
      'downloaded_assets/audioplayer_1648644329_cd8fbcc693/file_1698279432478.mp3',
    );
    // "audio", "player", then (label, title, artist) per track.
    expect(player.keywords.slice(0, 5)).toEqual([
      'audio',
      'player',
      'Amharic 1',
      'Vol. 1',
      tracks[0]!.info.artist,
    ]);
    // Two general words plus three per track: 2 + 3 * 6 = 20 for the six tracks.
    expect(player.keywords).toHaveLength(2 + 3 * 6);
    // The range U+1200 to U+137F is the Ethiopic block; with the + quantifier, an empty artist
    // fails as well.
    for (const track of tracks) expect(track.info.artist).toMatch(/^[\u1200-\u137f\s]+$/);
  });

  it('loads the tracks with the player: one complete record, the same on every load', async () => {
    const entry = config.activities[0]!;
    // The entry keeps an empty list even after the test above has loaded it, so loading has to
    // return a separate record instead of filling this one in.
    expect((entry.activity as AudioPlayerConfig).tracks).toEqual([]);
    const full = await loadFullActivity(entry);
    // toBe compares identity: a second load must return the very same record, not an equal copy.
    expect(await loadFullActivity(entry)).toBe(full);
    const { tracks: _tracks, keywords: _keywords, ...shared } = full as AudioPlayerConfig;
    // toEqual treats a key set to undefined as absent, so this compares everything except the
    // tracks and keywords, which differ between the entry and the full record.
    expect(shared).toEqual({ ...entry.activity, tracks: undefined, keywords: undefined });
    expect(full.screenTheme).toBe(entry.activity.screenTheme);
  });

  it('creates each data object once and shares it', () => {
    expect(getActivities()).toBe(getActivities());
    // Each buildAppConfig call returns a new config object, but the theme inside it must be the
    // one getTheme hands out.
    expect(getTheme()).toBe(buildAppConfig().theme);
    const drawerLink = config.drawer.items[2];
    // An item of another type makes the left side false, which then fails toBe; the check needs no
    // separate type assertion.
    expect(drawerLink?.type === 'link' && drawerLink.screen).toBe(config.activities[0]!.activity);
  });

  it('has a tile style only for the audio player, keyed by the dashboard route', () => {
    expect(config.activities.map((e) => [...e.tileStyles.keys()])).toEqual([
      [config.dashboardRoute],
      [],
      [],
    ]);
  });

  it('builds the release-facing constants', () => {
    expect([config.versionName, config.versionCode, config.builderVersion]).toEqual([
      '4.0',
      1020,
      '2.69.1',
    ]);
    expect(config.pushAppId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(config.crashReporting.userId).toMatch(/^\d{6}$/);
    expect(config.projectId).toMatch(/^\d{7}$/);
    expect(config.reportingEndpoint.signingKey).toMatch(/^[0-9a-f]{8}$/);
    for (const p of [...config.bannerPlacements, ...config.interstitialPlacements]) {
      expect(p.unitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    }
  });
});

describe('route lookup', () => {
  it.each([
    ['/about', 'about'],
    ['/audioplayer_1648644329_cd8fbcc693', 'audioPlayer'],
    ['/nowhere', undefined],
    ['about', undefined],
  ])('%s finds %s', (route, kind) => {
    expect(findActivity(config.activities, route)?.kind).toBe(kind);
  });

  it('takes the first entry when two share a route', () => {
    const [first, second] = config.activities;
    // The second entry is copied with the first one's route, leaving the shared config untouched.
    // Identity with the first entry then shows which of the two was found.
    const twice = [
      first!,
      { ...second!, activity: { ...second!.activity, route: first!.activity.route } },
    ];
    expect(findActivityEntry(twice, first!.activity.route)).toBe(first);
  });
});

describe('theme', () => {
  const theme = config.theme;
  const screenTheme = config.activities[0]!.activity.screenTheme!;

  it('colours the app bar primary and its text on-primary in light mode', () => {
    expect(argbToCss(theme.appBarColor)).toBe('rgb(255, 138, 0)');
    expect(theme.appBarForeground).toBe(0xffffffff);
    expect(theme.dividerColor).toBe(withOpacity(0xff000000, 0.12));
  });

  it('replaces the per-style colours by on-background and the app-bar foreground', () => {
    // A set drops duplicates, so equality with a one-element set means that every text style has
    // this colour.
    expect(new Set(Object.values(theme.textSet).map((s) => s.color))).toEqual(
      new Set([0xff000000]),
    );
    expect(new Set(Object.values(theme.appBarTextSet).map((s) => s.color))).toEqual(
      new Set([0xffffffff]),
    );
  });

  it.each([
    ['displayLarge', 96],
    ['headlineLarge', 40],
    ['headlineMedium', 34],
    ['titleLarge', 20],
    ['labelMedium', 11],
    ['labelSmall', 10],
  ] as const)('%s is %d px Roboto 300', (slot, size) => {
    expect(theme.textSet[slot]).toMatchObject({
      fontSize: size,
      fontFamily: 'Roboto',
      fontWeight: 300,
    });
  });

  it('derives the screen theme: scaffold on background, cards and dialogs on surface', () => {
    expect(screenTheme.scaffoldBackground).toBe(0xfff1f7f5);
    expect(screenTheme.cardColor).toBe(0xffb5daea);
    expect(screenTheme.dialogColor).toBe(0xffb5daea);
    expect(screenTheme.palette.error).toBe(0xffb00020);
    // The about screen has no screen theme of its own, so code reading this field must handle
    // undefined.
    expect(config.activities[2]!.activity.screenTheme).toBeUndefined();
  });

  it('uses surface and on-surface for the app bar when the palette is dark', async () => {
    const { buildAppTheme } = await import('../shared/app-theme');
    // Only the brightness changes and the palette colours stay as they are, so the app bar moves
    // from primary (255, 138, 0) to 0xffb5daea, the colour the cards have above.
    const dark = buildAppTheme(
      { ...theme.palette, brightness: 'dark' },
      { fontFamily: 'Roboto', fontWeight: 300, sizes: {} },
      theme.surfaceStyle,
    );
    expect([dark.appBarColor, dark.appBarForeground]).toEqual([0xffb5daea, 0xff000000]);
    expect(dark.appBarTextSet.titleLarge.color).toBe(0xff000000);
  });
});

describe('the app an emulated-device address asks for', () => {
  // An explicit app name wins over a fixture: with fixture=drawer alone the answer is drawer-bare,
  // but app=drawer-demo beside it gives drawer-demo. An unknown fixture counts as no request.
  it.each([
    ['?app=minimal', 'minimal'],
    ['?app=drawer-demo&fixture=drawer', 'drawer-demo'],
    ['?fixture=drawer', 'drawer-bare'],
    ['?fixture=drawer-links', 'drawer-demo'],
    ['?fixture=ads', 'ads-demo'],
    ['?fixture=unknown', undefined],
    ['?sdk=30', undefined],
    ['', undefined],
  ])('%s asks for %s', (search, name) => {
    expect(requestedApp(search)).toBe(name);
  });

  it('keeps the built-in data outside the emulated device', async () => {
    // loadAppConfig reads the address only when the build mode is 'emulated', so this relies on
    // the tests running in another mode.
    expect((await loadAppConfig('?app=minimal')).appName).toBe(config.appName);
  });
});
