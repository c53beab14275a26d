import type { AppTheme } from './app-theme';

/** Colours are 32-bit ARGB numbers (0xAARRGGBB), as the generator writes them. */
export type Argb = number;

export type NavigationStyle = 'drawer' | 'backButton' | 'none' | 'null';

export type ActivityKind = 'dashboard' | 'audioPlayer' | 'about' | 'webPage';

interface ActivityConfigBase {
  readonly kind: ActivityKind;
  readonly route: string;
  /** Code point in the Font Awesome 5 Solid font. */
  readonly icon: number;
  readonly title: string;
  readonly subtitle: string;
  readonly keywords: readonly string[];
  readonly navigationStyle: NavigationStyle;
  readonly screenTheme?: AppTheme;
  readonly backgroundImage?: string;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
}

export interface DashboardItem {
  readonly target: string;
  readonly parent: string;
}

export interface DashboardConfig extends ActivityConfigBase {
  readonly kind: 'dashboard';
  readonly items: readonly DashboardItem[];
  readonly columns: number;
  readonly itemExtent: number;
  readonly flags: readonly [boolean, boolean, boolean, boolean];
}

export enum AudioSourceType {
  assets = 0,
  network = 1,
}

export interface TrackInfo {
  readonly title: string;
  readonly artist: string;
}

export interface TrackConfig {
  /** A number outside `AudioSourceType` can reach us from a newer generator; loading rejects it. */
  readonly sourceKind: AudioSourceType | number;
  readonly location: string;
  readonly info: TrackInfo;
}

/**
 * Tracks in playlist order, read a range at a time: an array, or a list that makes the tracks
 * of a range only when it is read, so that a long list costs nothing before the player reads it.
 */
export interface TrackList {
  readonly length: number;
  slice(start: number, end: number): readonly TrackConfig[];
}

export interface AudioPlayerConfig extends ActivityConfigBase {
  readonly kind: 'audioPlayer';
  readonly tracks: TrackList;
  readonly options: readonly boolean[];
}

export interface AboutConfig extends ActivityConfigBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly websiteUrl: string;
  readonly termsUrl: string;
  readonly contactUrl: string;
}

/** A screen that shows one web page full-screen, with a back arrow in its app bar. */
export interface WebPageConfig extends ActivityConfigBase {
  readonly kind: 'webPage';
  readonly url: string;
  readonly pullToRefresh: boolean;
}

export type ActivityConfig = DashboardConfig | AudioPlayerConfig | AboutConfig | WebPageConfig;

export interface TextStyleConfig {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: Argb;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface BorderConfig {
  readonly color: Argb;
  readonly width: number;
  readonly style: 'solid';
  readonly radius: number;
}

export interface TileStyle {
  readonly activity: ActivityConfig;
  readonly crossAxisCells: number;
  readonly mainAxisCells: number;
  readonly cornerRadius: number;
  readonly padding: EdgeInsets;
  readonly border: BorderConfig;
  readonly color: Argb;
  readonly image: string;
  readonly caption: string;
  readonly textStyleA: TextStyleConfig;
  readonly textStyleB: TextStyleConfig;
  readonly overlayColor: Argb;
  readonly showIcon: boolean;
  readonly iconStyle: { readonly size: number; readonly color: Argb; readonly opacity: number };
  readonly onTap?: () => void;
}

export interface ActivityEntry {
  /**
   * The screen record. When `loadActivity` is present, the parts that load with the screen
   * (an audio player's tracks and the keywords made from them) are left empty here.
   */
  readonly activity: ActivityConfig;
  /** Dashboard route → how this screen is drawn as a tile on that dashboard. */
  readonly tileStyles: ReadonlyMap<string, TileStyle>;
  /**
   * The complete screen record, fetched when the screen first opens so that a long track list
   * never weighs on the dashboard; the same instance on every call.
   */
  readonly loadActivity?: () => Promise<ActivityConfig>;
}

export interface DrawerLink {
  readonly type: 'link';
  readonly screen: ActivityConfig;
  readonly visible: boolean;
  readonly highlighted: boolean;
}

export interface DrawerSeparator {
  readonly type: 'separator';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerEntry = DrawerLink | DrawerSeparator;

export interface DrawerConfig {
  readonly items: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerImage: string;
}

export interface ReportingEndpoint {
  readonly baseUrl: string;
  readonly appUuid: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface CrashReportingConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface AdPlacementConfig {
  readonly unitId: string;
}

export interface AppSettingsRecord {
  readonly flag: boolean;
  readonly first: number;
  readonly second: number;
  readonly applicationId: string;
  readonly extra: string;
}

export interface LanguageService {
  readonly languages: readonly string[];
  readonly currentLanguage: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialPlacements: readonly AdPlacementConfig[];
  readonly bannerPlacements: readonly AdPlacementConfig[];
  readonly otherPlacements: readonly AdPlacementConfig[];
  readonly dashboardRoute: string;
  readonly reportingEndpoint: ReportingEndpoint;
  readonly pushAppId: string;
  readonly crashReporting: CrashReportingConfig;
  readonly environment: string;
  readonly projectId: string;
  readonly settings: AppSettingsRecord;
  readonly languageService?: LanguageService;
}

/** The complete record of an entry's screen (see `ActivityEntry.loadActivity`). */
export function loadFullActivity(entry: ActivityEntry): Promise<ActivityConfig> {
  return entry.loadActivity ? entry.loadActivity() : Promise.resolve(entry.activity);
}

/** The first activity, in list order, whose screen has `route`; undefined when none has. */
export function findActivityEntry(
  activities: readonly ActivityEntry[],
  route: string,
): ActivityEntry | undefined {
  return activities.find((entry) => entry.activity.route === route);
}

export function findActivity(
  activities: readonly ActivityEntry[],
  route: string,
): ActivityConfig | undefined {
  return findActivityEntry(activities, route)?.activity;
}
