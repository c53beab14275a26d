import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppServices } from './app-services';
import { toMuiTheme } from './mui-theme';
import { useScreenTheme } from './screen-theme';

/** Gives the component library the enclosing screen's theme and the app's text direction. */
export function MuiThemeScope({ children }: { children: ReactNode }) {
  const theme = useScreenTheme();
  const { locale } = useAppServices();
  return <ThemeProvider theme={toMuiTheme(theme, locale.direction)}>{children}</ThemeProvider>;
}
