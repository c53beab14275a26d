import type { AppLocale } from '../shared/locale-rule';

/**
 * Gives the page the app's language and text direction, each only where it differs: the page
 * written at build time carries what most devices get, and writing even the same `lang` or `dir`
 * again makes the browser restyle the whole page (in the head, one it has not finished parsing).
 */
export function applyPageLanguage(page: HTMLElement, locale: AppLocale): void {
  if (page.lang !== locale.tag) page.lang = locale.tag;
  if (page.dir !== locale.direction) page.dir = locale.direction;
}
