import type { AppLocale } from '../shared/locale-rule';
import { yieldToMain } from '../shared/main-thread';
import { fontOnPage } from '../ui/font-catalogue';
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
 * Mounts the app on the page: over the written first screen when it fits (`hydrate`), else on an
 * emptied root (`render`). A tap kept on the written screen reaches the app once it runs on it.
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
  mount: { hydrate: () => void; render: () => void },
): Promise<void> {
  const page = doc.documentElement;
  root.removeAttribute('aria-hidden');
  // The faces written with the page are there whichever screen comes first.
  for (const face of page.dataset.firstScreenFonts?.split(',') ?? []) {
    const at = face.lastIndexOf(':');
    if (at > 0) fontOnPage(face.slice(0, at), Number(face.slice(at + 1)));
  }
  if (firstScreenFits(page, root, app)) {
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
