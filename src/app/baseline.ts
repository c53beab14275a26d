import './baseline.css';
import { argbToCss, type AppTheme } from '../shared/app-theme';
import { fontStack } from '../ui/font-stack';

/** Hands the app theme's page colours and body text to the page's baseline rules. */
export function applyBaseline(root: HTMLElement, theme: AppTheme): void {
  const body = theme.textSet.bodyLarge;
  const properties: Record<string, string> = {
    '--app-text': argbToCss(theme.palette.onBackground),
    '--app-background': argbToCss(theme.scaffoldBackground),
    '--app-font-family': fontStack(body.fontFamily),
    '--app-font-size': `${body.fontSize}px`,
    '--app-font-weight': String(body.fontWeight),
  };
  for (const [name, value] of Object.entries(properties)) root.style.setProperty(name, value);
}
