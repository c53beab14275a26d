// Rules a schema of types cannot state: routes that must be unique or must name a configured
// screen, and the one route the runtime's own About entries open. They read the raw description
// so that they still report while other parts are broken.
import { aboutRoute } from '../../src/screens/about-route';
import { activityKinds, isRoute } from './description-schema';
import type { Problem } from './problems';
import { quoted } from './shown';

type Json = unknown;

const isObject = (value: Json): value is Record<string, Json> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const list = (value: Json): Json[] => (Array.isArray(value) ? value : []);
const str = (value: Json): string | undefined => (typeof value === 'string' ? value : undefined);

export function crossCheck(description: Json): Problem[] {
  if (!isObject(description)) return [];
  const problems: Problem[] = [];
  const activities = list(description['activities']);
  const routes = new Map<string, number>();
  const dashboards = new Set<string>();

  activities.forEach((activity, index) => {
    if (!isObject(activity)) return;
    const route = str(activity['route']);
    if (route === undefined) return;
    const first = routes.get(route);
    if (first !== undefined) {
      problems.push({
        path: `activities[${index}].route`,
        message: `route ${quoted(route)} is already the route of activities[${first}]`,
      });
    } else {
      routes.set(route, index);
    }
    if (activity['kind'] === 'dashboard') dashboards.add(route);
    if (activity['kind'] === 'about' && route !== aboutRoute) {
      problems.push({
        path: `activities[${index}].route`,
        message: `an About screen must have the route "${aboutRoute}", which the app bar's and the drawer's About open, not ${quoted(route)}`,
      });
    }
  });
  const aboutScreens = activities.filter((a) => isObject(a) && a['kind'] === 'about');
  // A screen of an unknown kind has that problem; it may have been meant as the About screen.
  const kindsKnown = activities.every(
    (a) => isObject(a) && activityKinds.includes(a['kind'] as never),
  );
  if (kindsKnown && activities.length > 0 && aboutScreens.length === 0) {
    problems.push({
      path: 'activities',
      message: `no About screen at "${aboutRoute}"; the app bar's and the drawer's About open it`,
    });
  }

  const dashboardRoute = str(description['dashboardRoute']);
  if (dashboardRoute !== undefined && !dashboards.has(dashboardRoute)) {
    problems.push({
      path: 'dashboardRoute',
      message: `${quoted(dashboardRoute)} is not the route of a configured dashboard screen`,
    });
  }

  const screenRoute = (path: string, value: Json) => {
    const target = str(value);
    if (target !== undefined && !routes.has(target)) {
      problems.push({ path, message: `${quoted(target)} is not the route of a configured screen` });
    }
  };

  activities.forEach((activity, index) => {
    if (!isObject(activity)) return;
    const at = `activities[${index}]`;
    const ownRoute = str(activity['route']);
    if (activity['kind'] === 'dashboard') {
      list(activity['items']).forEach((item, itemIndex) => {
        if (!isObject(item)) return;
        screenRoute(`${at}.items[${itemIndex}].target`, item['target']);
        const parent = str(item['parent']);
        // A dashboard without a route of text has that problem reported on its route alone.
        if (parent !== undefined && ownRoute !== undefined && parent !== ownRoute) {
          problems.push({
            path: `${at}.items[${itemIndex}].parent`,
            message: `${quoted(parent)} must be the route of the dashboard that holds the item (${quoted(ownRoute)})`,
          });
        }
      });
    }
    const tiles = activity['tileStyles'];
    if (isObject(tiles)) {
      for (const key of Object.keys(tiles)) {
        // A key that is no route at all has that problem, from the schema.
        if (isRoute(key) && !dashboards.has(key)) {
          problems.push({
            path: `${at}.tileStyles[${quoted(key)}]`,
            message: `${quoted(key)} is not the route of a configured dashboard screen`,
          });
        }
      }
    }
  });

  const drawer = description['drawer'];
  if (isObject(drawer)) {
    list(drawer['items']).forEach((item, index) => {
      if (isObject(item) && item['type'] === 'link') {
        screenRoute(`drawer.items[${index}].screen`, item['screen']);
      }
    });
  }
  return problems;
}
