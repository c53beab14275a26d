// Read by the page's first script as well as by the app: it imports nothing of the app's data.

/** The earlier test switches of the emulated device, each now the name of a description. */
const fixtureAliases: Readonly<Record<string, string>> = {
  drawer: 'drawer-bare',
  'drawer-links': 'drawer-demo',
  ads: 'ads-demo',
};

/** The description an emulated-device address asks for: `?app=<name>` or a `?fixture=` alias. */
export function requestedApp(search: string): string | undefined {
  const query = new URLSearchParams(search);
  const app = query.get('app');
  if (app) return app;
  const fixture = query.get('fixture');
  return fixture ? fixtureAliases[fixture] : undefined;
}
