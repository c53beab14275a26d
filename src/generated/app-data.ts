// This app's build-time data. The builder writes this file for each generated app; the
// runtime reads it once and shares every object by reference.
import { buildAppTheme, deriveScreenTheme, type ColorPalette } from '../shared/app-theme';
import {
  AudioSourceType,
  type AboutConfig,
  type ActivityEntry,
  type AdPlacementConfig,
  type AudioPlayerConfig,
  type DashboardConfig,
  type DrawerConfig,
  type ReportingEndpoint,
  type TileStyle,
  type TrackConfig,
} from '../shared/config';
import { buildSettings } from './build-settings';
import { lazy } from './lazy';

export const appName = 'Mezmur Audio';
export const versionName = '4.0';
export const versionCode = 1020;
export const applicationId = 'com.velmora.mezmur.amharic';
export const builderVersion = '2.69.1';
export const environment = 'production';
export const projectId = '1648643';
export const crashReportingUserId = '164864';

export const dashboardRoute = '/dashboard_1648643566_828ce8a787';
export const audioPlayerRoute = '/audioplayer_1648644329_cd8fbcc693';
export const aboutRoute = '/about';

const trackFolder = 'downloaded_assets/audioplayer_1648644329_cd8fbcc693/';

/** Label, title and artist of each track in playlist order; the label lives only in keywords. */
const trackTable: readonly (readonly [
  label: string,
  title: string,
  artist: string,
  file: string,
])[] = [
  ['Amharic 1', 'Vol. 1', 'መዝሙር አንድ', 'file_1698279432478.mp3'],
  ['Amharic 3', 'Vol. 3', 'ዜማ ሦስት', 'file_1698279432479.mp3'],
  ['Amharic 2', 'Vol. 2', 'ቅኝት ሁለት', 'file_1698279432480.mp3'],
  ['Amharic 4', 'Vol. 4', 'ግጥም አራት', 'file_1698279432481.mp3'],
  ['Amharic 5', 'Vol. 5', 'ሙዚቃ አምስት', 'file_1698279432482.mp3'],
  ['Amharic 6', 'Vol. 6', 'ድምፅ ስድስት', 'file_1698279432483.mp3'],
];

export const palette: ColorPalette = {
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
  ),
);

const getScreenTheme = lazy(() => deriveScreenTheme(getTheme(), palette));

const tracks = (): TrackConfig[] =>
  trackTable.map(([, title, artist, file]) => ({
    sourceKind: AudioSourceType.assets,
    location: trackFolder + file,
    info: { title, artist },
  }));

const getAudioPlayer = lazy((): AudioPlayerConfig => ({
  kind: 'audioPlayer',
  route: audioPlayerRoute,
  icon: 0xf001,
  title: appName,
  subtitle: '',
  keywords: [
    'audio',
    'player',
    ...trackTable.flatMap(([label, title, artist]) => [label, title, artist]),
  ],
  navigationStyle: 'backButton',
  screenTheme: getScreenTheme(),
  backgroundImage: trackFolder + 'file_1698278976163.png',
  showBanner: true,
  showInterstitial: true,
  bannerNetworks: ['facebookBanner'],
  interstitialNetworks: ['facebookInterstitial'],
  tracks: tracks(),
  options: [false, true, false, false, false, true, false, false, true, false],
}));

const getDashboard = lazy((): DashboardConfig => ({
  kind: 'dashboard',
  route: dashboardRoute,
  icon: 0xf00a,
  title: appName + ' Amharic',
  subtitle: '',
  keywords: [],
  navigationStyle: 'none',
  screenTheme: getScreenTheme(),
  showBanner: true,
  showInterstitial: true,
  bannerNetworks: ['facebookBanner'],
  interstitialNetworks: ['facebookInterstitial'],
  items: [{ target: audioPlayerRoute, parent: dashboardRoute }],
  columns: 2,
  itemExtent: 56.0,
  flags: [true, true, true, false],
}));

const getAbout = lazy((): AboutConfig => ({
  kind: 'about',
  route: aboutRoute,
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

const audioPlayerTile = (): TileStyle => ({
  activity: getAudioPlayer(),
  crossAxisCells: 2,
  mainAxisCells: 2,
  cornerRadius: 4,
  padding: { left: 10, top: 10, right: 10, bottom: 0 },
  border: { color: 0xff02ace4, width: 1, style: 'solid', radius: 5 },
  color: 0xffb5daea,
  image: trackFolder + 'file_1698279668990.jpg',
  caption: appName,
  textStyleA: { fontFamily: 'Open Sans', fontSize: 25, fontWeight: 700, color: 0xff2e2e2e },
  textStyleB: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xff000000 },
  overlayColor: 0x00f1f7f5,
  showIcon: false,
  iconStyle: { size: 20.0, color: 0xff000000, opacity: 1.0 },
});

export const getActivities = lazy((): readonly ActivityEntry[] => [
  { activity: getAudioPlayer(), tileStyles: new Map([[dashboardRoute, audioPlayerTile()]]) },
  { activity: getDashboard(), tileStyles: new Map() },
  { activity: getAbout(), tileStyles: new Map() },
]);

export const getBannerPlacements = lazy((): readonly AdPlacementConfig[] => [
  { unitId: 'ca-app-pub-3940256099942544/6300978111' },
]);

export const getInterstitialPlacements = lazy((): readonly AdPlacementConfig[] => [
  { unitId: 'ca-app-pub-3940256099942544/1033173712' },
]);

export const getOtherPlacements = lazy((): readonly AdPlacementConfig[] => []);

export const getDrawer = lazy((): DrawerConfig => ({
  items: [
    { type: 'link', screen: getDashboard(), visible: true, highlighted: false },
    { type: 'separator', height: 10.0, thickness: 1.0, indent: 15.0 },
    { type: 'link', screen: getAudioPlayer(), visible: true, highlighted: false },
  ],
  headerTitle: appName,
  headerSubtitle: '',
  headerImage: 'downloaded_assets/file_1698278976143.jpg',
}));

export const getReportingEndpoint = lazy((): ReportingEndpoint => ({
  baseUrl: buildSettings.reportingBaseUrl,
  appUuid: buildSettings.reportingAppUuid,
  signingKey: buildSettings.reportingSigningKey,
  enabled: true,
}));
