import { renderToString } from 'preact-render-to-string';
import type { VNode } from 'preact';
import type { AppServices } from '../ui/app-services';
import { AppServicesContext } from '../ui/app-services';
import { ScreenFramePartsContext, type ScreenFrameParts } from '../ui/screen-frame-parts';
import type { AppTheme } from '../shared/app-theme';
import type { GeneratedAppData } from '../shared/generated-app';
import type { AppLocale } from '../shared/locale-rule';
import type { PlatformProfile } from '../shared/ports';
import { configFromData } from './app-config';
import { baselineProperties } from './baseline';
import type { RootServices } from './root-services';
import { buildRouteTable } from './route-table';
import { screenFrameParts } from './screen-frame-parts';
import { firstScreenFonts, type FirstScreenFont } from './startup-first-screen-fonts';

/** The dashboard as the app draws it first, written into the page when the app is built. */
export interface FirstScreenMarkup {
  /** What goes inside the root element. */
  readonly html: string;
  /** The page's title, theme colour, locale and the baseline's properties on the root element. */
  readonly title: string;
  readonly themeColor: string;
  readonly lang: string;
  readonly direction: AppLocale['direction'];
  readonly rootStyle: string;
  /** The addresses at which the app starts on this screen. */
  readonly routes: readonly string[];
  /** The font faces the screen asks for as it is drawn, nearest catalogue weight. */
  readonly fonts: readonly FirstScreenFont[];
}

export interface FirstScreenOptions {
  readonly direction: AppLocale['direction'];
  readonly profile: PlatformProfile;
}

const unavailable = (): never => {
  throw new Error('The first screen is drawn at build time; nothing runs on it there');
};

/**
 * What the screens read while drawing: the configuration, the locale and the platform's
 * profile. Every action throws: drawing at build time calls none, and one that did would be a
 * fault of the screen.
 */
function drawingServices(
  data: GeneratedAppData,
  { direction, profile }: FirstScreenOptions,
): AppServices {
  return {
    config: configFromData(data),
    locale: { tag: direction === 'rtl' ? 'ar' : 'en-US', direction },
    platform: { profile } as AppServices['platform'],
    navigator: {
      open: unavailable,
      push: unavailable,
      pop: unavailable,
      replace: unavailable,
      canPop: () => false,
      current: data.dashboardRoute,
      routes: [data.dashboardRoute],
    },
  };
}

/** The frame's parts as the app's first frame has them: no promotion has arrived yet. */
function drawingFrameParts(services: AppServices): ScreenFrameParts {
  const gamificationStore = {
    getState: () => ({}),
    getInitialState: () => ({}),
    subscribe: () => () => {},
    setState: unavailable,
  };
  return screenFrameParts({
    platform: services.platform,
    gamification: { store: gamificationStore } as unknown as RootServices['gamification'],
  });
}

/**
 * A component fetched when first drawn shows its fallback on the first frame of the app, so the
 * build draws that fallback (these draw nothing) instead of waiting for it.
 */
const drawFallbackOfFetched = {
  onError(error: unknown): string | undefined {
    if (error !== null && typeof error === 'object' && 'then' in error) {
      (error as PromiseLike<unknown>).then(undefined, () => {});
      return '';
    }
    return undefined;
  },
};

/** The drawn dashboard opens no player: nothing runs on it at build time. */
const noPlayerEngine = () => Promise.reject(new Error('A drawn first screen has no audio engine'));

/** Draws an app's dashboard from its description data, for one text direction. */
export function renderFirstScreen(
  data: GeneratedAppData,
  options: FirstScreenOptions,
): FirstScreenMarkup {
  const services = drawingServices(data, options);
  const { config } = services;
  const route = config.dashboardRoute;
  const build = buildRouteTable(config.activities, noPlayerEngine).get(route);
  const dashboard = config.activities.find((entry) => entry.activity.route === route)?.activity;
  if (!build || dashboard?.kind !== 'dashboard') {
    throw new Error('The description has no dashboard at ' + route);
  }
  const theme: AppTheme = dashboard.screenTheme ?? config.theme;
  const tree = (
    <AppServicesContext.Provider value={services}>
      <ScreenFramePartsContext.Provider value={drawingFrameParts(services)}>
        {build()}
      </ScreenFramePartsContext.Provider>
    </AppServicesContext.Provider>
  ) as unknown as VNode;
  const render = renderToString as (
    vnode: VNode,
    context: object,
    renderer: typeof drawFallbackOfFetched,
  ) => string;
  const html = render(tree, {}, drawFallbackOfFetched);
  const rootStyle = Object.entries(baselineProperties(config.theme))
    .map(([name, value]) => `${name}: ${value};`)
    .join(' ');
  return {
    html,
    title: config.appName,
    themeColor: cssHex(theme.palette.primary),
    lang: services.locale.tag,
    direction: options.direction,
    rootStyle,
    routes: ['/', route],
    fonts: firstScreenFonts(dashboard, config),
  };
}

function cssHex(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
}
