/*
 * Checks which routes go into the history, bottom first, for each kind of platform route. An
 * unconfigured address still opens the dashboard and is handed back as the unknown route; the
 * other rows expect none.
 */
import { describe, expect, it } from 'vitest';
import { resolveInitialRoute } from './initial-route';
import { getActivities } from '../generated/app-data';

const dashboard = '/dashboard_1648643566_828ce8a787';

describe('resolveInitialRoute', () => {
  it.each([
    ['/', [dashboard], undefined],
    ['', [dashboard], undefined],
    [dashboard, [dashboard], undefined],
    ['/about', [dashboard, '/about'], undefined],
    ['/no-such-screen', [dashboard], '/no-such-screen'],
  ])('platform route %j opens %j', (platformRoute, stack, unknownRoute) => {
    expect(resolveInitialRoute(platformRoute, dashboard, getActivities())).toEqual(
      unknownRoute === undefined ? { stack } : { stack, unknownRoute },
    );
  });
});
