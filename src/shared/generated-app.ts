import type { AppTheme } from './app-theme';
import type { ActivityEntry, AdPlacementConfig, DrawerConfig, ReportingEndpoint } from './config';

/**
 * What a generated app-data module exports: the values of one app description. Each getter
 * makes its object on first call and hands out the same instance afterwards.
 */
export interface GeneratedAppData {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly environment: string;
  readonly projectId: string;
  readonly crashReportingUserId: string;
  readonly dashboardRoute: string;
  readonly getTheme: () => AppTheme;
  readonly getActivities: () => readonly ActivityEntry[];
  readonly getDrawer: () => DrawerConfig;
  readonly getBannerPlacements: () => readonly AdPlacementConfig[];
  readonly getInterstitialPlacements: () => readonly AdPlacementConfig[];
  readonly getOtherPlacements: () => readonly AdPlacementConfig[];
  readonly getReportingEndpoint: () => ReportingEndpoint;
}
