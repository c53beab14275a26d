/*
 * Draws the running app for the address it is on. The configured activities become a map from
 * route to builder, and the router calls the builder of the first route that matches; an address
 * matching none falls through to a redirect to the dashboard. Contexts around the router carry the
 * services and the frame's parts down to the screens.
 */
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { Route, Router, Switch, useLocation } from 'wouter';
import { AppServicesContext } from '../ui/app-services';
import { ScreenFramePartsContext } from '../ui/screen-frame-parts';
import { PlayerServicesContext } from '../player_ui/player-services';
import { WebServicesContext } from '../web/web-services';
import type { RootServices } from './root-services';
import { screenFrameParts } from './screen-frame-parts';
import { applyBaseline, applyPageIdentity } from './baseline';
import { buildRouteTable } from './route-table';
import { log } from '../shared/log';
import { appUpdate } from './app-update';
import { UpdateOffer } from './update-offer';

export interface RootAppProps {
  readonly services: RootServices;
}

function UnknownRoute({ services }: { services: RootServices }) {
  const [location] = useLocation();
  // Navigating waits for the effect, since a render must stay free of side effects. The dashboard
  // route has to be in the table: otherwise this fallback stays mounted and draws nothing.
  useEffect(() => {
    log('No screen is configured for ' + location + '; showing the dashboard');
    services.navigator.replace(services.config.dashboardRoute);
  }, [location, services]);
  return null;
}

export function RootApp({ services }: RootAppProps) {
  const { config, locale } = services;
  const { loadEngine } = services.player;
  // Building the table creates a new lazy player component per player entry; without the memo
  // every render would remount an open player.
  const routes = useMemo(
    () => buildRouteTable(config.activities, loadEngine),
    [config.activities, loadEngine],
  );
  // The overlay is a component defined inside this call, so a fresh call would remount it too.
  const frameParts = useMemo(() => screenFrameParts(services), [services]);

  // Before the first paint, so no frame shows the browser's default page.
  useLayoutEffect(() => applyBaseline(document.documentElement, config.theme), [config.theme]);

  useEffect(() => applyPageIdentity(document, config.appName, locale), [config.appName, locale]);

  // The route without a path matches whatever is left, so it stays last.
  return (
    <AppServicesContext.Provider value={services}>
      <PlayerServicesContext.Provider value={services.player}>
        <WebServicesContext.Provider value={services.web}>
          <ScreenFramePartsContext.Provider value={frameParts}>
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
          </ScreenFramePartsContext.Provider>
        </WebServicesContext.Provider>
      </PlayerServicesContext.Provider>
      <UpdateOffer update={appUpdate} />
    </AppServicesContext.Provider>
  );
}
