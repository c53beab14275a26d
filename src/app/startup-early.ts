// The page's first script, a classic one written into the head at build time (the page's policy
// allows it by its hash), so that it runs before the body is parsed with no request to wait for:
// it lays the page out in the device's text direction before the first paint, hides a first
// screen written at build time that is not the one this address starts on, marks when that
// screen has been drawn, and keeps a tap made on it until the app can answer it.
import { resolveAppLocale } from '../shared/locale-rule';
import {
  firstScreenDrawnMark,
  firstScreenEndAttribute,
  firstScreenEvents,
  firstScreenState,
} from './startup-first-screen-contract';
import { requestedApp } from './requested-app';
import { applyPageLanguage } from './page-language';
import { opensScreenAttribute } from '../ui/opens-screen';

const page = document.documentElement;
const languages = navigator.languages.length > 0 ? navigator.languages : [navigator.language];
const locale = resolveAppLocale(languages.filter((tag) => tag !== ''));
applyPageLanguage(page, locale);

function fitsThisAddress(): boolean {
  const routes = page.dataset.firstScreenRoutes?.split(' ') ?? [];
  if (!routes.includes(window.location.pathname)) return false;
  // Only a build that starts other descriptions names its own.
  const description = page.dataset.firstScreenDescription;
  const asked = description === undefined ? undefined : requestedApp(window.location.search);
  if (asked !== undefined && asked !== description) return false;
  const direction = page.dataset.firstScreenDirection;
  return direction === 'any' || direction === locale.direction;
}

if (page.dataset.firstScreenRoutes !== undefined) {
  const state = fitsThisAddress() ? firstScreenState.shown : firstScreenState.stale;
  if (page.dataset.firstScreen !== state) page.dataset.firstScreen = state;
}

/**
 * Marks the first frame that draws the whole written screen (its callbacks run just before it):
 * one drawn before the parser reached the screen's end shows none of it. Once the app has taken
 * the screen over or dropped it, there is nothing left to mark.
 */
function markWhenDrawn(): void {
  requestAnimationFrame(() => {
    if (page.dataset.firstScreen !== firstScreenState.shown) return;
    if (document.querySelector(`[${firstScreenEndAttribute}]`)) {
      performance.mark(firstScreenDrawnMark);
    } else markWhenDrawn();
  });
}

if (page.dataset.firstScreen === firstScreenState.shown) markWhenDrawn();

/** The place of a tapped control among the screen's buttons: the same in the app's markup. */
let keptTap: number | undefined;
/** While a kept tap is handed on, its click passes; once it has been, no other is kept. */
let handingOn = false;
let handedOn = false;

function keepTap(event: MouseEvent): void {
  if (handingOn || page.dataset.firstScreen !== firstScreenState.shown) return;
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
    stopKeeping();
    keptTap = undefined;
  },
  { once: true },
);
