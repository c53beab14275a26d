import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import { Route, Router, Switch, useLocation } from 'wouter';
import { AppServicesContext, type AppServices } from './app-context';
import { toMuiTheme } from './mui-theme';
import { buildRouteTable } from './route-table';
import { storeAppSettings } from './settings-holder';
import { log } from '../diagnostics/log';

export interface RootAppProps {
  readonly services: AppServices;
  /** Runs once, when the root app's state is first created. */
  readonly onFirstCreate: () => void;
}

function UnknownRoute({ services }: { services: AppServices }) {
  const [location] = useLocation();
  useEffect(() => {
    log('No screen is configured for ' + location + '; showing the dashboard');
    services.navigator.replace(services.config.dashboardRoute);
  }, [location, services]);
  return null;
}

export function RootApp({ services, onFirstCreate }: RootAppProps) {
  const { config, locale } = services;
  useState(() => {
    storeAppSettings(config.settings);
    onFirstCreate();
    return true;
  });
  const routes = useMemo(() => buildRouteTable(config.activities), [config.activities]);
  const theme = toMuiTheme(config.theme, locale.direction);

  useEffect(() => {
    document.title = config.appName;
    document.documentElement.lang = locale.tag;
    document.documentElement.dir = locale.direction;
  }, [config.appName, locale]);

  return (
    <AppServicesContext.Provider value={services}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Router>
          <Switch>
            {[...routes].map(([route, build]) => (
              <Route key={route} path={route}>
                {build}
              </Route>
            ))}
            <Route>
              <UnknownRoute services={services} />
            </Route>
          </Switch>
        </Router>
      </ThemeProvider>
    </AppServicesContext.Provider>
  );
}
