import './baseline.css';
import { argbToCss, type AppTheme } from '../shared/app-theme';
import { fontStack } from '../ui/font-stack';
import type { AppLocale } from '../shared/locale-rule';
import { applyPageLanguage } from './page-language';

/** The custom properties that carry the app theme's page colours and body text. */
export function baselineProperties(theme: AppTheme): Readonly<Record<string, string>> {
  const body = theme.textSet.bodyLarge;
  return {
    '--app-text': argbToCss(theme.palette.onBackground),
    '--app-background': argbToCss(theme.scaffoldBackground),
    '--app-font-family': fontStack(body.fontFamily),
    '--app-font-size': `${body.fontSize}px`,
    '--app-font-weight': String(body.fontWeight),
  };
}

/**
 * Hands the app theme's page colours and body text to the page's baseline rules. A page written
 * at build time carries them already: those it has are left alone, so taking it over sets (and
 * restyles) nothing.
 */
export function applyBaseline(root: HTMLElement, theme: AppTheme): void {
  for (const [name, value] of Object.entries(baselineProperties(theme))) {
    if (root.style.getPropertyValue(name) !== value) root.style.setProperty(name, value);
  }
}

/**
 * Names the page for the app: its title, language and text direction, each written only where
 * it differs (the page written at build time, and its first script, have them already).
 */
export function applyPageIdentity(doc: Document, title: string, locale: AppLocale): void {
  if (doc.title !== title) doc.title = title;
  applyPageLanguage(doc.documentElement, locale);
}
