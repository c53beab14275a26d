// How large a description and its texts may be. A text that no screen can show whole only makes
// the app's first load larger, so the generator refuses it; where a store shows less than the
// runtime would, it warns instead.

/** app.json is read whole; one past this is refused before it is read. */
export const maxDescriptionBytes = 16 * 1024 * 1024;

/** Problems listed for one description; a file broken all over is summed up past these. */
export const maxListedProblems = 200;

/** Longest texts, in characters (UTF-16 code units, as the runtime counts them). */
export const textLimits = {
  /** What a store listing or the launcher could ever show of a name. */
  appName: 50,
  /** Titles, captions, track texts, drawer header texts, developer name, keywords. */
  text: 300,
  /** Font family, version name, environment. */
  name: 64,
  route: 200,
  /** Far longer than any package name a store lists. */
  applicationId: 150,
  address: 2048,
  assetPath: 1024,
} as const;

/** Longest lists in the data the dashboard loads first; tracks load with their player. */
export const listLimits = {
  activities: 200,
  items: 200,
  drawerItems: 200,
  keywords: 200,
  placements: 50,
  tracks: 100_000,
} as const;

/** Where a store shows less than the runtime does: a warning, not a problem. */
export const storeLimits = {
  /** The Play Store's limit for an app's title. */
  playStoreAppName: 30,
} as const;
