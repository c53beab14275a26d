// What the page written at build time, its first script and the app's start agree on. The
// written screen sits in #root, hidden from assistive technology (aria-hidden) until the app runs
// on it. The page's root element carries these as data attributes:
//   data-first-screen-app          the app name it was written for
//   data-first-screen-direction    the text direction it was written for, or "any"
//   data-first-screen-fonts        the font faces written with it, "family:weight" comma separated
//   data-first-screen              written "shown"; the first script makes it "stale" where the
//                                  screen does not fit the address; "taken" once the app runs on it
// A written control whose tap opens a screen carries `opensScreenAttribute` (src/ui/opens-screen).
// An empty element with the id `firstScreenEndId` follows #root: until the parser has reached it,
// the written screen is incomplete and is not shown.

/**
 * What the first script is told of the written screen. The page writer writes it into the script
 * itself, in place of `writtenFirstScreenSlot`: read off the page's attributes before the first
 * paint, it cost that paint the page's first element wrappers (some 4 ms at 4x CPU).
 */
export interface WrittenFirstScreen {
  /** The addresses the written screen is for. */
  readonly routes: readonly string[];
  /** The text direction it was written for, or "any". */
  readonly direction: string;
  /** (A build that starts other descriptions) the description's name, "" for the build's own. */
  readonly description?: string;
  /** The page's written `lang` and `dir`. */
  readonly lang: string;
  readonly dir: string;
}

/** The name the first script reads `WrittenFirstScreen` by, until the page writer fills it in. */
export const writtenFirstScreenSlot = '__WRITTEN_FIRST_SCREEN__';

export const firstScreenState = {
  shown: 'shown',
  stale: 'stale',
  taken: 'taken',
} as const;

/** The id of the element that marks the end of the written screen, right after #root. */
export const firstScreenEndId = 'first-screen-end';

/**
 * The performance mark the first script sets once the browser has drawn a frame with the written
 * screen in it; the app's start holds back until then, so that it never delays that frame.
 */
export const firstScreenDrawnMark = 'first-screen-drawn';

/** Sent on the document by the app's start, heard by the first script. */
export const firstScreenEvents = {
  /**
   * The app can open screens now, before it takes the written screen over: a tap kept on a
   * control that opens one (`opensScreenAttribute`) is handed to the app at once.
   */
  opening: 'first-screen-opening',
  /** The app now runs on the written screen: a kept tap is handed to it. */
  taken: 'first-screen-taken',
  /** The written screen was not this app's first screen: a kept tap is dropped. */
  discarded: 'first-screen-discarded',
} as const;
