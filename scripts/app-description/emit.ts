// Writes the TypeScript modules of one valid description: app-data (everything the dashboard
// needs) and track-data (the track lists, loaded with the player screen).
import type {
  ActivityDescription,
  AppDescription,
  PaletteDescription,
  TrackDescription,
} from './description-schema';

/**
 * These values affect only the text of the emitted imports, header and asset paths; no path is
 * resolved or opened here.
 */
export interface EmitOptions {
  /** Where the description lives, named in the header of each module. */
  readonly source: string;
  /** Import specifiers of the runtime kernel and of the generated folder's own helpers. */
  readonly sharedImport: string;
  /**
   * Used for the `build-settings` import, while `sharedImport` serves `app-theme`, `config` and
   * `lazy`.
   */
  readonly helpersImport: string;
  /** Import specifier of the track-data module from the app-data module. */
  readonly trackDataImport: string;
  /** Prefix put before every packaged file's path (empty for the app being built). */
  readonly assetPrefix: string;
}

/**
 * Both modules are returned as source text; writing them to files is left to the caller.
 */
export interface EmittedModules {
  readonly appData: string;
  readonly trackData: string;
}

/**
 * JSON escapes quotes, backslashes and line breaks, so any description text becomes a valid string
 * literal in the generated code.
 */
const q = (value: string) => JSON.stringify(value);
/**
 * Turns "0xFF00AA11" into the bare number literal 0xff00aa11. The digits go into the code
 * unquoted, which relies on the schema having checked their form; icons pass through here too.
 */
const hex = (value: string) => '0x' + value.slice(2).toLowerCase();
const num = (value: number) => String(value);

/**
 * The fixed order makes the output independent of the key order in the JSON. `brightness` is not
 * listed because it is written as a quoted string and not as a number.
 */
const paletteKeys = [
  'primary',
  'onPrimary',
  'primaryVariant',
  'secondary',
  'onSecondary',
  'secondaryVariant',
  'error',
  'onError',
  'background',
  'onBackground',
  'surface',
  'onSurface',
] as const;

function paletteLiteral(palette: PaletteDescription): string {
  const colours = paletteKeys.map((key) => `${key}: ${hex(palette[key])}`);
  return `{ brightness: ${q(palette.brightness)}, ${colours.join(', ')} }`;
}

/**
 * The config type that annotates each kind's generated screen. The same name is added to the type
 * imports, so it must be exported by the shared `config` module.
 */
const kindTypes = {
  dashboard: 'DashboardConfig',
  audioPlayer: 'AudioPlayerConfig',
  about: 'AboutConfig',
  webPage: 'WebPageConfig',
} as const;

/**
 * Origins of the description's network tracks, sorted: the page's security policy admits media
 * from these besides its own.
 */
export function mediaOrigins(description: AppDescription): string[] {
  // An origin is scheme, host and any non-default port, so many tracks from one host collapse into
  // one entry.
  const origins = new Set<string>();
  for (const activity of description.activities) {
    if (activity.kind !== 'audioPlayer') continue;
    for (const track of activity.tracks) {
      // The URL constructor throws on a malformed address, so this relies on
      // `trackLocationProblems` having found nothing.
      if (track.sourceKind === 'network') origins.add(new URL(track.location).origin);
    }
  }
  // Sorting keeps the result the same when tracks are merely reordered.
  return [...origins].sort();
}

/**
 * Expects a description that passed `checkDescription`, as routes are turned into variable names
 * without further checks. The body lines are collected first and the imports written last, because
 * which imports are needed depends on what the body uses.
 */
export function emitModules(description: AppDescription, options: EmitOptions): EmittedModules {
  // The prefix is joined before quoting, so path and prefix form one string literal.
  const asset = (path: string) => q(options.assetPrefix + path);
  const header = (what: string) =>
    `// ${what} of ${options.source}, written by \`npm run generate\`. Edit the description, not this file.\n`;
  // Screens are named by position: the third activity becomes `screen2`. Tiles and drawer links
  // find their screen by route through this map, so two equal routes would both lead to the later
  // screen.
  const screenName = new Map(description.activities.map((a, i) => [a.route, `screen${i}`]));
  const nameOf = (route: string) => screenName.get(route) ?? 'undefined';

  // One derived theme per distinct screen palette, shared by every screen that uses it.
  const appPalette = JSON.stringify(description.theme.palette);
  // Holds palettes as JSON text so that equal ones can be found by comparison. A palette's
  // position is the number in its `screenTheme` name.
  const screenPalettes: string[] = [];
  const screenThemeOf = (activity: ActivityDescription): string | undefined => {
    if (!activity.screenTheme) return undefined;
    // A screen theme without a palette takes the app's, so its key equals `appPalette` and the
    // loop below can refer to the `palette` constant.
    const key = JSON.stringify(activity.screenTheme.palette ?? description.theme.palette);
    let index = screenPalettes.indexOf(key);
    // `push` returns the new length, so the first palette gives 1 - 1 = 0 and is named
    // `screenTheme0`.
    if (index < 0) index = screenPalettes.push(key) - 1;
    return `screenTheme${index}()`;
  };
  // Has to run before the palettes are written out, because this pass is what fills
  // `screenPalettes`.
  const themes = description.activities.map(screenThemeOf);

  // These types appear in the output whatever screens there are; the types of the screen kinds are
  // added as they are met.
  const usedTypes = new Set<string>(['ActivityEntry', 'AdPlacementConfig', 'DrawerConfig']);
  usedTypes.add('ReportingEndpoint').add('TileStyle');
  const lines: string[] = [];
  const out = (line: string) => lines.push(line);

  out(`const palette: ColorPalette = ${paletteLiteral(description.theme.palette)};`);
  const { text, surfaceStyle, iconSize } = description.theme;
  // Only the slots given in the description are written, so the runtime can fill in its defaults
  // for the others.
  const sizes = Object.entries(text.sizes)
    .map(([slot, value]) => `${slot}: ${num(value)}`)
    .join(', ');
  out(`export const getTheme = lazy(() => buildAppTheme(palette,
    { fontFamily: ${q(text.fontFamily)}, fontWeight: ${text.fontWeight}, sizes: { ${sizes} } },
    { background: ${hex(surfaceStyle.background)}, borderColor: ${hex(surfaceStyle.borderColor)}, borderWidth: ${num(surfaceStyle.borderWidth)}, radius: ${num(surfaceStyle.radius)} },
    ${num(iconSize)}));`);
  screenPalettes.forEach((key, index) => {
    // The key is parsed back because only the text was kept. A screen on the app palette refers to
    // the constant instead of repeating all its colours.
    const literal =
      key === appPalette ? 'palette' : paletteLiteral(JSON.parse(key) as PaletteDescription);
    out(`const screenTheme${index} = lazy(() => deriveScreenTheme(getTheme(), ${literal}));`);
  });

  const players = description.activities.filter((a) => a.kind === 'audioPlayer');
  // `index` counts all activities, matching `screenName`. Numbering each kind separately would
  // break the references from tiles, drawer and entries.
  description.activities.forEach((activity, index) => {
    const type = kindTypes[activity.kind];
    usedTypes.add(type);
    const fields: string[] = [
      `kind: ${q(activity.kind)}`,
      `route: ${q(activity.route)}`,
      `icon: ${hex(activity.icon)}`,
      `title: ${q(activity.title)}`,
      `subtitle: ${q(activity.subtitle)}`,
      `keywords: ${JSON.stringify(activity.keywords)}`,
      `navigationStyle: ${q(activity.navigationStyle)}`,
    ];
    // Already a call such as `screenTheme0()`, so it is written without quotes. Without a theme
    // the field is left out of the literal, as with a missing background image.
    const theme = themes[index];
    if (theme) fields.push(`screenTheme: ${theme}`);
    if (activity.backgroundImage)
      fields.push(`backgroundImage: ${asset(activity.backgroundImage)}`);
    fields.push(
      `showBanner: ${activity.showBanner}`,
      `showInterstitial: ${activity.showInterstitial}`,
      `bannerNetworks: ${JSON.stringify(activity.bannerNetworks)}`,
      `interstitialNetworks: ${JSON.stringify(activity.interstitialNetworks)}`,
    );
    // Adds the fields of one kind to the shared ones. A new kind needs a case here as well as an
    // entry in `kindTypes`.
    switch (activity.kind) {
      case 'dashboard':
        fields.push(
          `items: [${activity.items.map((i) => `{ target: ${q(i.target)}, parent: ${q(i.parent)} }`).join(', ')}]`,
          `columns: ${activity.columns}`,
          `itemExtent: ${num(activity.itemExtent)}`,
          `flags: ${JSON.stringify(activity.flags)}`,
        );
        break;
      case 'audioPlayer':
        // The tracks and their keywords come with the player screen (see `loadActivity`).
        fields.push(`tracks: []`, `options: ${JSON.stringify(activity.options)}`);
        break;
      case 'about':
        fields.push(
          `developerName: ${q(activity.developerName)}`,
          `websiteUrl: ${q(activity.websiteUrl)}`,
          `termsUrl: ${q(activity.termsUrl)}`,
          `contactUrl: ${q(activity.contactUrl)}`,
        );
        break;
      case 'webPage':
        fields.push(`url: ${q(activity.url)}`, `pullToRefresh: ${activity.pullToRefresh}`);
        break;
    }
    // The route lands in a line comment unescaped; its schema admits no line break that could end
    // the comment early.
    out(`// ${activity.route}`);
    out(`const screen${index} = lazy((): ${type} => ({ ${fields.join(', ')} }));`);
  });

  // Written under the same condition that adds `lazyLoad` to the imports below; the two must stay
  // in step or the module would use a name it does not import.
  if (players.length > 0) {
    out(`const loadTrackData = lazyLoad(() => import(${q(options.trackDataImport)}));`);
  }
  // Each player gets a second, asynchronous version of its screen. It starts from the plain
  // `screen` with its empty track list and fills in the tracks once the track module is loaded.
  description.activities.forEach((activity, index) => {
    if (activity.kind !== 'audioPlayer') return;
    const route = q(activity.route);
    // In the emitted object the getter and `tracks` stand after the spread so that they replace
    // the shell's own values. The screen's own keywords come first, then those of the tracks.
    out(`const fullScreen${index} = lazyLoad(async (): Promise<AudioPlayerConfig> => {
      const data = await loadTrackData();
      const shell = screen${index}();
      // The keywords are made only when read: 3 strings a track, which nothing reads on opening.
      const keywords = lazy(() => [...shell.keywords, ...data.trackKeywords(${route})]);
      return { ...shell, get keywords() { return keywords(); }, tracks: data.tracks(${route}) };
    });`);
  });

  // `activity` is the screen the tile stands for, not the dashboard that shows it; the dashboard's
  // route is the map key added by the caller.
  const tileLiteral = (
    activity: ActivityDescription,
    tile: ActivityDescription['tileStyles'][string],
  ) => {
    const style = (s: typeof tile.textStyleA) =>
      `{ fontFamily: ${q(s.fontFamily)}, fontSize: ${num(s.fontSize)}, fontWeight: ${s.fontWeight}, color: ${hex(s.color)} }`;
    const { padding: p, border: b, iconStyle: i } = tile;
    return `{ activity: ${nameOf(activity.route)}(), crossAxisCells: ${tile.crossAxisCells}, mainAxisCells: ${tile.mainAxisCells},
      cornerRadius: ${num(tile.cornerRadius)},
      padding: { left: ${num(p.left)}, top: ${num(p.top)}, right: ${num(p.right)}, bottom: ${num(p.bottom)} },
      border: { color: ${hex(b.color)}, width: ${num(b.width)}, style: 'solid', radius: ${num(b.radius)} },
      color: ${hex(tile.color)}, image: ${asset(tile.image)}, caption: ${q(tile.caption)},
      textStyleA: ${style(tile.textStyleA)}, textStyleB: ${style(tile.textStyleB)},
      overlayColor: ${hex(tile.overlayColor)}, showIcon: ${tile.showIcon},
      iconStyle: { size: ${num(i.size)}, color: ${hex(i.color)}, opacity: ${num(i.opacity)} } }`;
  };
  // One entry per screen, in the order of the description. The tile map is keyed by dashboard
  // route, so a screen can look different on each dashboard.
  const entries = description.activities.map((activity, index) => {
    const tiles = Object.entries(activity.tileStyles).map(
      ([route, tile]) => `[${q(route)}, ${tileLiteral(activity, tile)} satisfies TileStyle]`,
    );
    // Must use the same condition and number as the `fullScreen` constants above, which exist for
    // players only.
    const load = activity.kind === 'audioPlayer' ? `, loadActivity: fullScreen${index}` : '';
    return `{ activity: screen${index}(), tileStyles: new Map<string, TileStyle>([${tiles.join(', ')}])${load} }`;
  });
  out(
    `export const getActivities = lazy((): readonly ActivityEntry[] => [${entries.join(', ')}]);`,
  );

  // The getter is written for an empty list too, so the module exports the same names for every
  // description.
  const placements = (name: string, list: readonly { unitId: string }[]) =>
    out(
      `export const ${name} = lazy((): readonly AdPlacementConfig[] => [${list.map((p) => `{ unitId: ${q(p.unitId)} }`).join(', ')}]);`,
    );
  placements('getBannerPlacements', description.bannerPlacements);
  placements('getInterstitialPlacements', description.interstitialPlacements);
  placements('getOtherPlacements', description.otherPlacements);

  const drawer = description.drawer;
  // Keeps the order of the drawer items. A link becomes a call of the screen's own constant, found
  // by route; `crossCheck` has made sure that the route exists.
  const drawerItems = drawer.items.map((item) =>
    item.type === 'link'
      ? `{ type: 'link', screen: ${nameOf(item.screen)}(), visible: ${item.visible}, highlighted: ${item.highlighted} }`
      : `{ type: 'separator', height: ${num(item.height)}, thickness: ${num(item.thickness)}, indent: ${num(item.indent)} }`,
  );
  out(`export const getDrawer = lazy((): DrawerConfig => ({ items: [${drawerItems.join(', ')}],
    headerTitle: ${q(drawer.headerTitle)}, headerSubtitle: ${q(drawer.headerSubtitle)}, headerImage: ${asset(drawer.headerImage)} }));`);
  // Only `enabled` comes from the description. The address, id and key are emitted as references
  // to `buildSettings`, so their values do not appear in this module's text.
  out(`export const getReportingEndpoint = lazy((): ReportingEndpoint => ({
    baseUrl: buildSettings.reportingBaseUrl, appUuid: buildSettings.reportingAppUuid,
    signingKey: buildSettings.reportingSigningKey, enabled: ${description.reportingEndpoint.enabled} }));`);

  // Plain constants rather than lazy getters, placed ahead of the collected lines in the finished
  // module.
  const identity = [
    `export const appName = ${q(description.appName)};`,
    `export const versionName = ${q(description.versionName)};`,
    `export const versionCode = ${description.versionCode};`,
    `export const applicationId = ${q(description.applicationId)};`,
    `export const builderVersion = ${q(description.builderVersion)};`,
    `export const environment = ${q(description.environment)};`,
    `export const projectId = ${q(description.projectId)};`,
    `export const crashReportingUserId = ${q(description.crashReporting.userId)};`,
    `export const dashboardRoute = ${q(description.dashboardRoute)};`,
  ];
  const themeImports = ['buildAppTheme', 'type ColorPalette'];
  // Inserts at position 1, between the two names already there. With no screen theme the import
  // would be unused, so it is left out.
  if (screenPalettes.length > 0) themeImports.splice(1, 0, 'deriveScreenTheme');
  const helpers = players.length > 0 ? 'lazy, lazyLoad' : 'lazy';
  // Put together last, though the imports come first in the text, since `usedTypes` and
  // `screenPalettes` are complete only now. The header ends with its own line break, so the join
  // leaves a blank line after it.
  const appData = [
    header('The app data'),
    `import { ${themeImports.join(', ')} } from ${q(options.sharedImport + '/app-theme')};`,
    `import type { ${[...usedTypes].sort().join(', ')} } from ${q(options.sharedImport + '/config')};`,
    `import { buildSettings } from ${q(options.helpersImport + '/build-settings')};`,
    `import { ${helpers} } from ${q(options.sharedImport + '/lazy')};`,
    '',
    ...identity,
    '',
    ...lines,
    '',
  ].join('\n');

  // The track module is returned even when there are no players; its table is then empty.
  return { appData, trackData: emitTrackData(players, options, header('The track lists')) };
}

/**
 * Writes the tracks as compact rows keyed by player route, together with the functions that turn
 * rows into track objects or keywords. `emitModules` refers to those functions by name as `tracks`
 * and `trackKeywords`, so the names must match.
 */
function emitTrackData(
  players: readonly Extract<ActivityDescription, { kind: 'audioPlayer' }>[],
  options: EmitOptions,
  header: string,
): string {
  // The order of the five values must match the emitted `TrackRow` tuple, as the rows carry no
  // field names.
  const row = (t: TrackDescription) => {
    // Only packaged files get the prefix. With the prefix "demo/", the asset
    // "downloaded_assets/a.mp3" becomes "demo/downloaded_assets/a.mp3", while a network address
    // stays as it is.
    const location = t.sourceKind === 'assets' ? options.assetPrefix + t.location : t.location;
    return `[${t.sourceKind === 'assets' ? 0 : 1}, ${q(location)}, ${q(t.label)}, ${q(t.info.title)}, ${q(t.info.artist)}]`;
  };
  // A player without tracks still gets its key, with an empty array as its value.
  const tables = players.map(
    (player) =>
      `  ${q(player.route)}: [\n${player.tracks.map((t) => '    ' + row(t) + ',').join('\n')}\n  ],`,
  );
  // In the emitted code `trackOf` skips the label, which serves the keywords alone. An unknown
  // route gives an empty list rather than an error, and `slice` builds objects just for the range
  // asked for.
  return `${header}import type { TrackConfig, TrackList } from ${q(options.sharedImport + '/config')};

/** Source kind (0 assets, 1 network), location, label, title and artist of each track. */
type TrackRow = readonly [sourceKind: number, location: string, label: string, title: string, artist: string];

const rows: Readonly<Record<string, readonly TrackRow[]>> = {
${tables.join('\n')}
};

function trackOf([sourceKind, location, , title, artist]: TrackRow): TrackConfig {
  return { sourceKind, location, info: { title, artist } };
}

/** The player's tracks in playlist order, each made when the player reads its range. */
export function tracks(route: string): TrackList {
  const list = rows[route] ?? [];
  return { length: list.length, slice: (start, end) => list.slice(start, end).map(trackOf) };
}

/** Label, title and artist of each track in playlist order, as the player's keywords list them. */
export function trackKeywords(route: string): string[] {
  return (rows[route] ?? []).flatMap(([, , label, title, artist]) => [label, title, artist]);
}
`;
}
