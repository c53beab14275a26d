import type { AppLocale } from '../shared/locale-rule';
import { errorText, log } from '../shared/log';
import { yieldToMain } from '../shared/main-thread';
import { fontOnPage } from '../ui/font-catalogue';
import { opensScreenAttribute } from '../ui/opens-screen';
import { firstScreenEvents, firstScreenState } from './startup-first-screen-contract';

export interface RunningFirstScreen {
  readonly appName: string;
  readonly dashboardRoute: string;
  readonly locale: AppLocale;
  /** Where the app starts, after the first route was laid down. */
  readonly pathname: string;
}

/**
 * Whether the markup in `root`, written at build time, is the screen the running app draws
 * first: the same app, on its dashboard, in the same text direction, and not hidden by the
 * page's first script.
 */
export function firstScreenFits(page: HTMLElement, root: HTMLElement, app: RunningFirstScreen) {
  const { firstScreen, firstScreenApp, firstScreenDirection } = page.dataset;
  if (root.firstElementChild === null || firstScreen === firstScreenState.stale) return false;
  if (firstScreenApp !== app.appName || app.pathname !== app.dashboardRoute) return false;
  return firstScreenDirection === 'any' || firstScreenDirection === app.locale.direction;
}

/**
 * Hands a tap kept on a written control that opens a screen to `openScreen`, before the app has
 * taken the screen over: such a tap needs none of the app's markup. True when a tap was handed
 * on; its screen has then opened, or its opening is under way (held by an ad, say) and goes on
 * once the app runs.
 */
async function answerKeptScreenTap(
  doc: Document,
  root: HTMLElement,
  openScreen: (route: string) => Promise<void>,
): Promise<boolean> {
  let opening: Promise<void> | undefined;
  const answer = (event: Event) => {
    const control =
      event.target instanceof Element ? event.target.closest(`[${opensScreenAttribute}]`) : null;
    const route = control?.getAttribute(opensScreenAttribute);
    if (route) opening = openScreen(route);
  };
  root.addEventListener('click', answer);
  try {
    doc.dispatchEvent(new Event(firstScreenEvents.opening));
  } finally {
    root.removeEventListener('click', answer);
  }
  if (!opening) return false;
  // Opening a screen passes the navigation's sinks first; where none holds it, it has opened
  // before this task ends. A sink that takes longer does not hold the start up.
  const opened = opening.catch((error: unknown) =>
    log('Opening a screen from a kept tap failed: ' + errorText(error)),
  );
  await Promise.race([opened, yieldToMain()]);
  return true;
}

/**
 * Mounts the app on the page: over the written first screen when it fits (`hydrate`), else on an
 * emptied root (`render`). A tap kept on the written screen reaches the app once it runs on it;
 * one on a control that opens a screen goes to `openScreen` first.
 *
 * The start before this may have run in the one task that ended the wait for the ads SDK. Taking
 * over the written screen is short and a kept tap waits for it, so it follows in that task; a
 * screen drawn afresh (the player at its own address, say) draws in a task of its own, so that
 * neither holds the page up for long.
 */
export async function mountOverFirstScreen(
  doc: Document,
  root: HTMLElement,
  app: RunningFirstScreen,
  mount: { hydrate: () => void; render: () => void; openScreen?: (route: string) => Promise<void> },
): Promise<void> {
  const page = doc.documentElement;
  root.removeAttribute('aria-hidden');
  // The faces written with the page are there whichever screen comes first.
  for (const face of page.dataset.firstScreenFonts?.split(',') ?? []) {
    const at = face.lastIndexOf(':');
    if (at > 0) fontOnPage(face.slice(0, at), Number(face.slice(at + 1)));
  }
  let fits = firstScreenFits(page, root, app);
  if (fits && mount.openScreen && (await answerKeptScreenTap(doc, root, mount.openScreen))) {
    // The screen it opened is drawn afresh; the dashboard it left is not taken over first.
    fits = firstScreenFits(page, root, { ...app, pathname: doc.location.pathname });
  }
  if (fits) {
    mount.hydrate();
    page.dataset.firstScreen = firstScreenState.taken;
    doc.dispatchEvent(new Event(firstScreenEvents.taken));
    return;
  }
  await yieldToMain();
  const written = root.firstElementChild !== null;
  root.replaceChildren();
  delete page.dataset.firstScreen;
  mount.render();
  if (written) doc.dispatchEvent(new Event(firstScreenEvents.discarded));
}
