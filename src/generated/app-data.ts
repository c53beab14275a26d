// The app data of apps/mezmur, written by `npm run generate`. Edit the description, not this file.

import { buildAppTheme, deriveScreenTheme, type ColorPalette } from '../shared/app-theme';
import type {
  AboutConfig,
  ActivityEntry,
  AdPlacementConfig,
  AudioPlayerConfig,
  DashboardConfig,
  DrawerConfig,
  ReportingEndpoint,
  TileStyle,
} from '../shared/config';
import { buildSettings } from './build-settings';
import { lazy, lazyLoad } from '../shared/lazy';

export const appName = 'Mezmur Audio';
export const versionName = '4.0';
export const versionCode = 1020;
export const applicationId = 'com.velmora.mezmur.amharic';
export const builderVersion = '2.69.1';
export const environment = 'production';
export const projectId = '1648643';
export const crashReportingUserId = '164864';
/**
 * The same text is the `route` of `screen1`, the `parent` of its item and the key of the player's
 * tile style. A change to one must reach them all, or the lookups between them no longer match.
 */
export const dashboardRoute = '/dashboard_1648643566_828ce8a787';

/**
 * Colours are ARGB numbers with alpha first, so 0xffff8a00 is opaque. The base theme and the
 * derived screen theme both read this palette.
 */
const palette: ColorPalette = {
  brightness: 'light',
  primary: 0xffff8a00,
  onPrimary: 0xffffffff,
  primaryVariant: 0xffca7816,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  secondaryVariant: 0xff1e4478,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
};
/**
 * Wrapped in `lazy` so that the theme is built when it is asked for and not while the module is
 * being imported.
 */
export const getTheme = lazy(() =>
  buildAppTheme(
    palette,
    {
      fontFamily: 'Roboto',
      fontWeight: 300,
      sizes: {
        displayLarge: 96,
        displayMedium: 60,
        displaySmall: 48,
        headlineMedium: 34,
        headlineSmall: 24,
        titleLarge: 20,
        titleMedium: 16,
        titleSmall: 14,
        bodyLarge: 16,
        bodyMedium: 14,
        bodySmall: 12,
        labelLarge: 14,
        labelSmall: 10,
      },
    },
    { background: 0xffb5daea, borderColor: 0xff15473a, borderWidth: 1, radius: 5 },
    20,
  ),
);
/**
 * Used by both the player and the dashboard; the about screen sets no screen theme. It calls
 * `getTheme` inside the function, so the base theme is built first, whichever of the two is asked
 * for.
 */
const screenTheme0 = lazy(() => deriveScreenTheme(getTheme(), palette));
// /audioplayer_1648644329_cd8fbcc693
const screen0 = lazy((): AudioPlayerConfig => ({
  kind: 'audioPlayer',
  route: '/audioplayer_1648644329_cd8fbcc693',
  icon: 0xf001,
  title: 'Mezmur Audio',
  subtitle: '',
  keywords: ['audio', 'player'],
  navigationStyle: 'backButton',
  screenTheme: screenTheme0(),
  backgroundImage: 'downloaded_assets/audioplayer_1648644329_cd8fbcc693/file_1698278976163.png',
  showBanner: true,
  showInterstitial: true,
  bannerNetworks: ['facebookBanner'],
  interstitialNetworks: ['facebookInterstitial'],
  tracks: [],
  options: [false, true, false, false, false, true, false, false, true, false],
}));
// /dashboard_1648643566_828ce8a787
const screen1 = lazy((): DashboardConfig => ({
  kind: 'dashboard',
  route: '/dashboard_1648643566_828ce8a787',
  icon: 0xf00a,
  title: 'Mezmur Audio Amharic',
  subtitle: '',
  keywords: [],
  navigationStyle: 'none',
  screenTheme: screenTheme0(),
  showBanner: true,
  showInterstitial: true,
  bannerNetworks: ['facebookBanner'],
  interstitialNetworks: ['facebookInterstitial'],
  items: [
    { target: '/audioplayer_1648644329_cd8fbcc693', parent: '/dashboard_1648643566_828ce8a787' },
  ],
  columns: 2,
  itemExtent: 56,
  flags: [true, true, true, false],
}));
// /about
const screen2 = lazy((): AboutConfig => ({
  kind: 'about',
  route: '/about',
  icon: 0xf129,
  title: 'About',
  subtitle: '',
  keywords: [],
  navigationStyle: 'null',
  showBanner: false,
  showInterstitial: false,
  bannerNetworks: [],
  interstitialNetworks: [],
  developerName: 'Velmora Studio',
  websiteUrl: 'https://velmora-apps.com/developer/mezmur',
  termsUrl: 'https://velmora-apps.com/terms',
  contactUrl: 'https://velmora-apps.com/contact',
}));
/**
 * The dynamic import keeps the track data out of this module's static imports, so it is loaded
 * only once a full player screen is requested.
 */
const loadTrackData = lazyLoad(() => import('./track-data'));
/**
 * Completes the player in two steps: `screen0` is a shell with an empty track list, enough for
 * tiles and the drawer, and this resolves to a copy with the tracks filled in. Code that takes the
 * shell directly sees no tracks.
 */
const fullScreen0 = lazyLoad(async (): Promise<AudioPlayerConfig> => {
  const data = await loadTrackData();
  const shell = screen0();
  // The keywords are made only when read: 3 strings a track, which nothing reads on opening.
  const keywords = lazy(() => [
    ...shell.keywords,
    ...data.trackKeywords('/audioplayer_1648644329_cd8fbcc693'),
  ]);
  // The order matters: the shell is spread first so that the `keywords` and `tracks` below replace
  // its own. The shell object itself is not changed.
  return {
    ...shell,
    // A getter, so the list is not built with the object. Spreading or serialising the result
    // reads it, which builds the list after all.
    get keywords() {
      return keywords();
    },
    tracks: data.tracks('/audioplayer_1648644329_cd8fbcc693'),
  };
});
/**
 * Lists the screens as shells. Only the player has a `loadActivity`, which is passed as a function
 * and not called, so building this list loads no track data. `tileStyles` is keyed by the route of
 * the screen that shows the tile, here the dashboard; the other two screens have no tile style.
 */
export const getActivities = lazy((): readonly ActivityEntry[] => [
  {
    activity: screen0(),
    tileStyles: new Map<string, TileStyle>([
      [
        '/dashboard_1648643566_828ce8a787',
        {
          activity: screen0(),
          crossAxisCells: 2,
          mainAxisCells: 2,
          cornerRadius: 4,
          padding: { left: 10, top: 10, right: 10, bottom: 0 },
          border: { color: 0xff02ace4, width: 1, style: 'solid', radius: 5 },
          color: 0xffb5daea,
          image: 'downloaded_assets/audioplayer_1648644329_cd8fbcc693/file_1698279668990.jpg',
          caption: 'Mezmur Audio',
          textStyleA: { fontFamily: 'Open Sans', fontSize: 25, fontWeight: 700, color: 0xff2e2e2e },
          textStyleB: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xff000000 },
          overlayColor: 0x00f1f7f5,
          showIcon: false,
          iconStyle: { size: 20, color: 0xff000000, opacity: 1 },
        } satisfies TileStyle,
      ],
    ]),
    loadActivity: fullScreen0,
  },
  { activity: screen1(), tileStyles: new Map<string, TileStyle>([]) },
  { activity: screen2(), tileStyles: new Map<string, TileStyle>([]) },
]);
export const getBannerPlacements = lazy((): readonly AdPlacementConfig[] => [
  { unitId: 'ca-app-pub-3940256099942544/6300978111' },
]);
export const getInterstitialPlacements = lazy((): readonly AdPlacementConfig[] => [
  { unitId: 'ca-app-pub-3940256099942544/1033173712' },
]);
/**
 * An empty list and not undefined, so a caller can loop over it without a check.
 */
export const getOtherPlacements = lazy((): readonly AdPlacementConfig[] => []);
/**
 * The links hold the same shells as the activity list, so the player reached from here has no
 * tracks until its `loadActivity` has run. The about screen has no entry.
 */
export const getDrawer = lazy((): DrawerConfig => ({
  items: [
    { type: 'link', screen: screen1(), visible: true, highlighted: false },
    { type: 'separator', height: 10, thickness: 1, indent: 15 },
    { type: 'link', screen: screen0(), visible: true, highlighted: false },
  ],
  headerTitle: 'Mezmur Audio',
  headerSubtitle: '',
  headerImage: 'downloaded_assets/file_1698278976143.jpg',
}));
/**
 * The address, id and key come from `buildSettings` when this is called, while `enabled` is fixed
 * here and does not depend on them.
 */
export const getReportingEndpoint = lazy((): ReportingEndpoint => ({
  baseUrl: buildSettings.reportingBaseUrl,
  appUuid: buildSettings.reportingAppUuid,
  signingKey: buildSettings.reportingSigningKey,
  enabled: true,
}));
