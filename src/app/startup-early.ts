// The page's first script, a classic one written into the head at build time (the page's policy
// allows it by its hash), so that it runs before the body is parsed with no request to wait for:
// it lays the page out in the device's text direction before the first paint, hides a first
// screen written at build time that is not the one this address starts on, marks when that
// screen has been drawn, and keeps a tap made on it until the app can answer it. It touches the
// page itself only where it must change it: the first touch of an element costs the first paint.
import { resolveAppLocale } from '../shared/locale-rule';
import {
  firstScreenDrawnMark,
  firstScreenEndId,
  firstScreenEvents,
  firstScreenState,
  type WrittenFirstScreen,
} from './startup-first-screen-contract';
import { requestedApp } from './requested-app';
import { applyPageLanguage } from './page-language';
import { opensScreenAttribute } from '../ui/opens-screen';

// Filled in by the page writer (`writtenFirstScreenSlot`).
declare const __WRITTEN_FIRST_SCREEN__: WrittenFirstScreen;
const written = __WRITTEN_FIRST_SCREEN__;

const languages = navigator.languages.length > 0 ? navigator.languages : [navigator.language];
const locale = resolveAppLocale(languages.filter((tag) => tag !== ''));
if (locale.tag !== written.lang || locale.direction !== written.dir) {
  applyPageLanguage(document.documentElement, locale);
}

function fitsThisAddress(): boolean {
  if (!written.routes.includes(window.location.pathname)) return false;
  // Only a build that starts other descriptions names its own.
  const { description } = written;
  const asked = description === undefined ? undefined : requestedApp(window.location.search);
  if (asked !== undefined && asked !== description) return false;
  return written.direction === 'any' || written.direction === locale.direction;
}

/**
 * The written screen's state as the page shows it (written "shown"): this script makes it stale,
 * the app's start ends it by taking the screen over or dropping it.
 */
let state: string = fitsThisAddress() ? firstScreenState.shown : firstScreenState.stale;
if (state !== firstScreenState.shown) document.documentElement.dataset.firstScreen = state;

/**
 * Marks the first frame that draws the whole written screen (its callbacks run just before it):
 * one drawn before the parser reached the screen's end shows none of it. Once the app has taken
 * the screen over or dropped it, there is nothing left to mark.
 */
function markWhenDrawn(): void {
  requestAnimationFrame(() => {
    if (state !== firstScreenState.shown) return;
    // Counted, not fetched: handing the script an element makes the engine set up the page's
    // element objects (some 4 ms at 4x CPU, in the frame before the first paint); a count of
    // matches costs a list only.
    if (document.querySelectorAll(`#${firstScreenEndId}`).length > 0) {
      performance.mark(firstScreenDrawnMark);
    } else markWhenDrawn();
  });
}

if (state === firstScreenState.shown) markWhenDrawn();

/** The place of a tapped control among the screen's buttons: the same in the app's markup. */
let keptTap: number | undefined;
/** While a kept tap is handed on, its click passes; once it has been, no other is kept. */
let handingOn = false;
let handedOn = false;

function keepTap(event: MouseEvent): void {
  if (handingOn || state !== firstScreenState.shown) return;
  const root = document.getElementById('root');
  const target = event.target instanceof Element ? event.target.closest('button') : null;
  if (!root || !target || !root.contains(target)) return;
  event.preventDefault();
  event.stopImmediatePropagation();
  if (!handedOn) keptTap ??= [...root.querySelectorAll('button')].indexOf(target);
}

document.addEventListener('click', keepTap, true);

function stopKeeping(): void {
  document.removeEventListener('click', keepTap, true);
}

function keptControl(): HTMLElement | undefined {
  const root = document.getElementById('root');
  return keptTap === undefined ? undefined : root?.querySelectorAll('button')[keptTap];
}

/** A kept tap on a control that opens a screen needs none of the app's markup: the app opens it. */
document.addEventListener(
  firstScreenEvents.opening,
  () => {
    const control = keptControl();
    if (!control?.hasAttribute(opensScreenAttribute)) return;
    keptTap = undefined;
    handedOn = true;
    handingOn = true;
    try {
      control.click();
    } finally {
      handingOn = false;
    }
  },
  { once: true },
);

document.addEventListener(
  firstScreenEvents.taken,
  () => {
    state = firstScreenState.taken;
    stopKeeping();
    const control = keptControl();
    keptTap = undefined;
    control?.click();
  },
  { once: true },
);
document.addEventListener(
  firstScreenEvents.discarded,
  () => {
    state = firstScreenState.stale;
    stopKeeping();
    keptTap = undefined;
  },
  { once: true },
);
