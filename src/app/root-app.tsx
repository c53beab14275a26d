import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo } from 'react';
import { Route, Router, Switch, useLocation } from 'wouter';
import { AppServicesContext, type AppServices } from '../ui/app-services';
import { toMuiTheme } from '../ui/mui-theme';
import { buildRouteTable } from './route-table';
import { log } from '../shared/log';
import { appUpdate } from './app-update';
import { UpdateOffer } from './update-offer';

export interface RootAppProps {
  readonly services: AppServices;
}

function UnknownRoute({ services }: { services: AppServices }) {
  const [location] = useLocation();
  useEffect(() => {
    log('No screen is configured for ' + location + '; showing the dashboard');
    services.navigator.replace(services.config.dashboardRoute);
  }, [location, services]);
  return null;
}

export function RootApp({ services }: RootAppProps) {
  const { config, locale } = services;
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
        <UpdateOffer update={appUpdate} />
      </ThemeProvider>
    </AppServicesContext.Provider>
  );
}
