import { loadAppConfig } from './app-config';
import type { RootServices } from './root-services';
import type { AppConfig } from '../shared/config';
import { HubRouteObserver } from './hub-route-observer';
import { resolveAppLocale } from '../shared/locale-rule';
import { navigationHub } from './navigation-hub';
import { playerEngine } from './player-engine';
import { AppNavigator } from './navigator';
import { createNotificationClickHandler } from './notification-click';
import { notificationNavigation } from './notification-navigation';
import type { Platform } from './platform';
import { PreferenceStore } from './preference-store';
import { registerOfflineApp } from './app-update';
import { createStartupRecord, type StartupRecord } from './startup-record';
import { resolveInitialRoute } from './initial-route';
import { initialiseAds } from '../ads/initialise-ads';
import { ExcludedRoutesRelay } from './excluded-routes-relay';
import { provideBannerRenderer } from '../screens/banner-slot';
import { ActivePlayerHolder } from '../audio/active-player-holder';
import { AnalyticsSink } from '../diagnostics/analytics-sink';
import { CrashNavigationObserver } from '../diagnostics/crash-navigation-observer';
import {
  configureScope,
  crashReportingOptions,
  reportUncaught,
  setCrashReporter,
} from '../diagnostics/crash-reporting';
import type { EarlyErrorCapture } from '../diagnostics/early-errors';
import { errorText, log } from '../shared/log';
import { afterThisTask } from '../shared/main-thread';
import { storeAppSettings } from '../shared/settings-holder';
import { createGamificationController } from './gamification-wiring';
import { startPush } from '../engagement/push';

export interface StartedApp {
  readonly services: RootServices;
  readonly startup: StartupRecord;
}

/**
 * Draws the root app; may hand the main thread back first (a screen drawn afresh), and the
 * start counts the first screen as shown once it has settled.
 */
export type MountRoot = (app: StartedApp) => void | Promise<void>;

/** The page's history and address; tests hand in their own. */
export type HostWindow = Pick<Window, 'history' | 'location' | 'addEventListener'>;

interface StartContext {
  readonly platform: Platform;
  readonly config: AppConfig;
  readonly preferences: PreferenceStore;
  readonly startup: StartupRecord;
  readonly mount: MountRoot;
  readonly win: HostWindow;
  readonly earlyErrors?: EarlyErrorCapture;
}

interface FirstScreen {
  readonly shown: Promise<void>;
  readonly markShown: () => void;
}

function firstScreenSignal(): FirstScreen {
  let markShown: () => void = () => {};
  const shown = new Promise<void>((resolve) => (markShown = resolve));
  return { shown, markShown };
}

/** Brings the app up in its fixed order and mounts the root app last. */
export async function startApp(
  platform: Platform,
  mount: MountRoot,
  win: HostWindow = window,
  earlyErrors?: EarlyErrorCapture,
): Promise<void> {
  const startup = createStartupRecord();
  const preferences = new PreferenceStore(platform.preferences);
  const config = await loadAppConfig();
  await guardedStart({ platform, config, preferences, startup, mount, win, earlyErrors });
}

async function guardedStart(context: StartContext): Promise<void> {
  const { platform, config } = context;
  // Library debug chatter stays out of the system log from here on.
  console.debug = () => {};

  // The SDK loads once the first screen is up; until it has, the reporter keeps what it is asked
  // in order (options first, then the scope, then reports) and the early capture watches the page.
  const firstScreen = firstScreenSignal();
  const reporter = platform.crashReporter;
  const failed = (error: unknown) => {
    setCrashReporter(undefined);
    context.earlyErrors?.discard();
    log('Crash reporting failed to start: ' + errorText(error));
  };
  try {
    reporter.init(crashReportingOptions(config), firstScreen.shown).then(() => {
      context.earlyErrors?.handOver(({ error, caughtBy }) => void reportUncaught(error, caughtBy));
    }, failed);
    setCrashReporter(reporter);
    configureScope(reporter, config);
  } catch (error) {
    failed(error);
  }
  try {
    await runApp(context, firstScreen);
  } finally {
    firstScreen.markShown();
  }
}

async function runApp(
  { platform, config, preferences, startup, mount, win }: StartContext,
  firstScreen: FirstScreen,
): Promise<void> {
  const hub = navigationHub();
  // Banner views are needed only where ads run; they load while ads start.
  const bannerViews = platform.ads ? import('../ads/banner-view') : undefined;
  bannerViews?.catch(() => {});
  const excludedRoutes = new ExcludedRoutesRelay();
  const ads = await initialiseAds(config, {
    deviceInfo: platform.deviceInfo,
    hub,
    ads: platform.ads,
    http: platform.http,
    clock: platform.clock,
    random: platform.random,
    lifecycle: platform.lifecycle,
    beforeLaunchPing: afterThisTask,
  });
  if (ads.interstitials) excludedRoutes.attach(ads.interstitials);
  if (ads.banners && platform.ads && bannerViews) {
    const { banners } = ads;
    const { sdk } = platform.ads;
    await bannerViews.then(
      ({ createBannerRenderer }) =>
        provideBannerRenderer(createBannerRenderer(banners, sdk, platform.random)),
      (error: unknown) => log('Banner views failed to load: ' + errorText(error)),
    );
  }

  platform.analytics.start().then(
    () => {
      const sink = new AnalyticsSink();
      void sink.loadPreference((key) => preferences.read(key));
      hub.register(sink);
    },
    (error: unknown) => {
      log('Firebase init(analytics) failed');
      log(errorText(error));
    },
  );

  const { value: languages } = await platform.deviceInfo
    .getLanguageTags()
    .catch(() => ({ value: [] as readonly string[] }));
  const locale = resolveAppLocale(languages);

  // The first route is laid down below, and the holder's observer hears it, so the holder is
  // needed from the start.
  const holder = new ActivePlayerHolder(platform.screenOrientation);
  const activePlayer = () => holder;
  const screens = new Map(config.activities.map((e) => [e.activity.route, e.activity] as const));
  const navigator = new AppNavigator(
    [
      holder.routeObserver,
      new CrashNavigationObserver(platform.crashReporter),
      new HubRouteObserver(screens, hub),
    ],
    win,
    hub,
  );
  const initial = resolveInitialRoute(
    win.location.pathname,
    config.dashboardRoute,
    config.activities,
  );
  if (initial.unknownRoute !== undefined) {
    log('No screen is configured for ' + initial.unknownRoute + '; showing the dashboard');
  }
  navigator.start(initial.stack);
  platform.installBackButton?.(() => navigator.canPop(), navigator.pop);

  const gamification = createGamificationController(platform, config, preferences, excludedRoutes);
  const engine = playerEngine(platform, config, holder);
  const services: RootServices = {
    config,
    platform,
    navigator,
    locale,
    activePlayer,
    gamification,
    player: {
      platform,
      loadEngine: engine.load,
      createPlayerController: engine.createPlayerController,
      audio: engine.audio,
      preferences,
    },
    web: { webView: platform.webView },
  };

  // What the root app needs from its first frame on: the settings record, and push routing
  // notification clicks through the hub.
  storeAppSettings(config.settings);
  if (platform.push) {
    const onOpened = createNotificationClickHandler({
      urlLauncher: platform.urlLauncher,
      activities: config.activities,
      open: notificationNavigation({
        firstScreen: firstScreen.shown,
        settled: () => hub.settled(),
        open: navigator.open,
      }),
    });
    startPush(platform.push, config, (notification) => void onOpened(notification));
  }

  if (platform.profile === 'emulated') {
    // Loading or installing the hook may fail (no window in a test run): the app goes on.
    import('./audio-test-hook')
      .then(({ installAudioTestHook }) => installAudioTestHook(services))
      .catch((error: unknown) => log('Audio test hook failed to load: ' + errorText(error)));
  }

  await mount({ services, startup });
  firstScreen.markShown();
  // The store is read when something asks; warmed up here, its first read comes before that.
  void preferences.load();
  registerOfflineApp(platform.profile);
}
