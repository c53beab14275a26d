import { useEffect, useLayoutEffect, useMemo } from 'react';
import { Route, Router, Switch, useLocation } from 'wouter';
import { AppServicesContext, type AppServices } from '../ui/app-services';
import { applyBaseline } from './baseline';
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

  // Before the first paint, so no frame shows the browser's default page.
  useLayoutEffect(() => applyBaseline(document.documentElement, config.theme), [config.theme]);

  useEffect(() => {
    document.title = config.appName;
    document.documentElement.lang = locale.tag;
    document.documentElement.dir = locale.direction;
  }, [config.appName, locale]);

  return (
    <AppServicesContext.Provider value={services}>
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
    </AppServicesContext.Provider>
  );
}
