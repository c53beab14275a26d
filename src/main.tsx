// First: failures are watched from here on, before any other module has run.
import { earlyErrors } from './app/early-errors';
import './app/ethiopic-font.css';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { RootApp } from './app/root-app';
import { selectPlatform } from './app/select-platform';
import { startApp } from './app/startup';
import { firstScreenDrawn } from './app/startup-first-screen-drawn';
import { mountOverFirstScreen } from './app/startup-first-screen-takeover';
import { deferredConsoleSink } from './app/deferred-console-sink';
import { addLogSink, errorText } from './shared/log';
import { findActivity } from './shared/config';

// Added while the module is evaluated, before main() is called, so log lines written during the
// start already find this sink.
addLogSink(
  deferredConsoleSink((line) => console.info(line), {
    // Closing or leaving the page fires pagehide, the sink's chance to write out lines it still
    // holds back.
    onLeave: (flush) => window.addEventListener('pagehide', flush),
  }),
);

async function main(): Promise<void> {
  // The page's written screen is drawn before anything of the start runs.
  await firstScreenDrawn();
  const platform = await selectPlatform();
  await startApp(
    platform,
    ({ services }) => {
      const element = document.getElementById('root');
      if (!element) throw new Error('The page has no #root element');
      const app = <RootApp services={services} />;
      return mountOverFirstScreen(
        document,
        element,
        {
          appName: services.config.appName,
          dashboardRoute: services.config.dashboardRoute,
          locale: services.locale,
          pathname: window.location.pathname,
        },
        {
          // Passed as functions so that no React root exists until one is chosen: hydrateRoot
          // adopts the markup already inside the element, createRoot replaces it.
          hydrate: () => hydrateRoot(element, app),
          render: () => createRoot(element).render(app),
          openScreen: async (route) => {
            // A route that matches no activity opens nothing and raises no error.
            const screen = findActivity(services.config.activities, route);
            if (screen) await services.navigator.open(screen);
          },
        },
      );
    },
    window,
    earlyErrors,
  );
}

// Catches a rejected step of main() and records it in the same earlyErrors object that startApp
// was given.
main().catch((error: unknown) => {
  console.error('App start failed: ' + errorText(error));
  earlyErrors.record(error);
});
