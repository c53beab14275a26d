import type { AppConfig } from '../shared/config';
import type { GeneratedAppData } from '../shared/generated-app';
import { errorText, log } from '../shared/log';
import {
  appName,
  applicationId,
  builderVersion,
  crashReportingUserId,
  dashboardRoute,
  environment,
  getActivities,
  getBannerPlacements,
  getDrawer,
  getInterstitialPlacements,
  getOtherPlacements,
  getReportingEndpoint,
  getTheme,
  projectId,
  versionCode,
  versionName,
} from '../generated/app-data';
import { buildSettings } from '../generated/build-settings';
import { emulatedApps } from './emulated-apps';
import { requestedApp } from './requested-app';

export { requestedApp };

/**
 * The built-in data, named export by export: handing on the module's namespace instead would make
 * the build set up a namespace object, a getter per export, while the entry chunk is evaluated.
 */
const builtInData: GeneratedAppData = {
  appName,
  versionName,
  versionCode,
  applicationId,
  builderVersion,
  environment,
  projectId,
  crashReportingUserId,
  dashboardRoute,
  getTheme,
  getActivities,
  getDrawer,
  getBannerPlacements,
  getInterstitialPlacements,
  getOtherPlacements,
  getReportingEndpoint,
};

/** This build's `AppConfig`: the built-in data. */
export function buildAppConfig(): AppConfig {
  return configFromData(builtInData);
}

/**
 * The one `AppConfig` of the process. The emulated device can start with another committed app
 * description instead, loaded on demand; an unknown name falls back to this build's data.
 */
export async function loadAppConfig(search = currentSearch()): Promise<AppConfig> {
  const name = import.meta.env.MODE === 'emulated' ? requestedApp(search) : undefined;
  if (name === undefined) return buildAppConfig();
  const load = Object.hasOwn(emulatedApps, name) ? emulatedApps[name] : undefined;
  if (!load) {
    log('No app description named ' + name);
    return buildAppConfig();
  }
  try {
    return configFromData(await load());
  } catch (error) {
    log('App description ' + name + ' failed to load: ' + errorText(error));
    return buildAppConfig();
  }
}

function currentSearch(): string {
  return typeof window === 'undefined' ? '' : window.location.search;
}

/** Builds an `AppConfig` from generated data; the built-in data is fetched in a fixed order. */
export function configFromData(source: GeneratedAppData): AppConfig {
  const activities = source.getActivities();
  const theme = source.getTheme();
  const bannerPlacements = source.getBannerPlacements();
  const interstitialPlacements = source.getInterstitialPlacements();
  const drawer = source.getDrawer();
  const otherPlacements = source.getOtherPlacements();
  const reportingEndpoint = source.getReportingEndpoint();
  return {
    appName: source.appName,
    versionName: source.versionName,
    versionCode: source.versionCode,
    applicationId: source.applicationId,
    builderVersion: source.builderVersion,
    activities,
    theme,
    drawer,
    interstitialPlacements,
    bannerPlacements,
    otherPlacements,
    dashboardRoute: source.dashboardRoute,
    reportingEndpoint,
    pushAppId: buildSettings.pushAppId,
    crashReporting: { userId: source.crashReportingUserId, dsn: buildSettings.crashReportingDsn },
    environment: buildSettings.crashReportingEnvironment ?? source.environment,
    projectId: source.projectId,
    settings: {
      flag: false,
      first: 0,
      second: 0,
      applicationId: source.applicationId,
      extra: '',
    },
  };
}
