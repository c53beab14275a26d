// Rules a schema of types cannot state: routes that must be unique or must name a configured
// screen. They read the raw description so that they still report while other parts are broken.
import type { Problem } from './problems';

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
        message: `route "${route}" is already the route of activities[${first}]`,
      });
    } else {
      routes.set(route, index);
    }
    if (activity['kind'] === 'dashboard') dashboards.add(route);
  });

  const dashboardRoute = str(description['dashboardRoute']);
  if (dashboardRoute !== undefined && !dashboards.has(dashboardRoute)) {
    problems.push({
      path: 'dashboardRoute',
      message: `"${dashboardRoute}" is not the route of a configured dashboard screen`,
    });
  }

  const screenRoute = (path: string, value: Json) => {
    const target = str(value);
    if (target !== undefined && !routes.has(target)) {
      problems.push({ path, message: `"${target}" is not the route of a configured screen` });
    }
  };

  activities.forEach((activity, index) => {
    if (!isObject(activity)) return;
    const at = `activities[${index}]`;
    if (activity['kind'] === 'dashboard') {
      list(activity['items']).forEach((item, itemIndex) => {
        if (!isObject(item)) return;
        screenRoute(`${at}.items[${itemIndex}].target`, item['target']);
        const parent = str(item['parent']);
        if (parent !== undefined && parent !== activity['route']) {
          problems.push({
            path: `${at}.items[${itemIndex}].parent`,
            message: `"${parent}" must be the route of the dashboard that holds the item (${String(activity['route'])})`,
          });
        }
      });
    }
    const tiles = activity['tileStyles'];
    if (isObject(tiles)) {
      for (const key of Object.keys(tiles)) {
        if (!dashboards.has(key)) {
          problems.push({
            path: `${at}.tileStyles["${key}"]`,
            message: `"${key}" is not the route of a configured dashboard screen`,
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
