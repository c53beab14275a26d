/*
 * Checks that of two lists set before attaching only the second arrives, and that an empty list
 * set later is forwarded like any other.
 */
import { describe, expect, it } from 'vitest';
import { ExcludedRoutesRelay } from './excluded-routes-relay';

describe('ExcludedRoutesRelay', () => {
  it('hands the latest routes to a manager that attaches later, then forwards changes', () => {
    const relay = new ExcludedRoutesRelay();
    const seen: (readonly string[])[] = [];
    relay.setExcludedRoutes(['/a']);
    relay.setExcludedRoutes(['/a', '/b']);
    relay.attach({ setExcludedRoutes: (routes) => seen.push(routes) });
    relay.setExcludedRoutes([]);
    expect(seen).toEqual([['/a', '/b'], []]);
  });
});
