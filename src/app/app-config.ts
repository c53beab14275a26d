import type { AppConfig } from '../shared/config';
import * as data from '../generated/app-data';
import { buildSettings } from '../generated/build-settings';
import { drawerDashboardFixture } from '../platform/emulated/drawer-dashboard-config';

/** Builds the one `AppConfig` of the process; the built-in data is fetched in a fixed order. */
export function buildAppConfig(): AppConfig {
  const config = buildBuiltInConfig();
  // The emulated device can start with a second configuration for tests (`?fixture=drawer`,
  // or `?fixture=drawer-links` to keep the configured drawer entries).
  if (import.meta.env.MODE === 'emulated' && typeof window !== 'undefined') {
    const fixture = new URLSearchParams(window.location.search).get('fixture');
    if (fixture === 'drawer' || fixture === 'drawer-links') {
      return drawerDashboardFixture(config, fixture === 'drawer-links');
    }
  }
  return config;
}

function buildBuiltInConfig(): AppConfig {
  const activities = data.getActivities();
  const theme = data.getTheme();
  const bannerPlacements = data.getBannerPlacements();
  const interstitialPlacements = data.getInterstitialPlacements();
  const drawer = data.getDrawer();
  const otherPlacements = data.getOtherPlacements();
  const reportingEndpoint = data.getReportingEndpoint();
  return {
    appName: data.appName,
    versionName: data.versionName,
    versionCode: data.versionCode,
    applicationId: data.applicationId,
    builderVersion: data.builderVersion,
    activities,
    theme,
    drawer,
    interstitialPlacements,
    bannerPlacements,
    otherPlacements,
    dashboardRoute: data.dashboardRoute,
    reportingEndpoint,
    pushAppId: buildSettings.pushAppId,
    crashReporting: { userId: data.crashReportingUserId, dsn: buildSettings.crashReportingDsn },
    environment: buildSettings.crashReportingEnvironment ?? data.environment,
    projectId: data.projectId,
    settings: {
      flag: false,
      first: 0,
      second: 0,
      applicationId: data.applicationId,
      extra: '',
    },
  };
}
