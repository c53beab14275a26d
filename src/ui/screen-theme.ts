import { createContext, useContext } from 'react';
import type { AppTheme } from '../shared/app-theme';
import { useAppServices } from './app-services';

/** The theme of the enclosing screen, when it has one of its own. */
export const ScreenThemeContext = createContext<AppTheme | undefined>(undefined);

/** The enclosing screen's theme, or the app's. */
export function useScreenTheme(): AppTheme {
  const screenTheme = useContext(ScreenThemeContext);
  const { config } = useAppServices();
  return screenTheme ?? config.theme;
}
