/*
 * Checks which platform is chosen from two inputs: the runtime's global and the address's query.
 * Both are stubbed before each call, and the result is recognised by its profile. The native and
 * emulated modules are replaced by bare profiles, while the browser platform is the real one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { selectPlatform } from './select-platform';

// Vitest hoists these mocks above the imports, so the dynamic imports inside the selection resolve
// to them.
vi.mock('./platform-native', () => ({
  createNativePlatform: () => ({ profile: 'native' }),
}));
vi.mock('./platform-emulated', () => ({
  createEmulatedPlatform: () => ({ profile: 'emulated' }),
}));

describe('selectPlatform', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The rows expecting a browser also need a build profile other than "emulated", which would win
  // over an empty query.
  it.each([
    { on: 'no native bridge', runtime: undefined, search: '', profile: 'browser' },
    // The runtime's own module, once loaded in a browser, defines the global too.
    {
      on: "the runtime's module in a browser",
      runtime: { isNativePlatform: () => false },
      search: '',
      profile: 'browser',
    },
    { on: 'a global of that name that is not it', runtime: {}, search: '', profile: 'browser' },
    {
      on: 'the native bridge',
      runtime: { isNativePlatform: () => true },
      search: '',
      profile: 'native',
    },
    {
      on: 'the native bridge, with the emulated device asked for',
      runtime: { isNativePlatform: () => true },
      search: '?device=emulated',
      profile: 'native',
    },
    {
      on: 'the emulated device asked for by the address',
      runtime: undefined,
      search: '?device=emulated',
      profile: 'emulated',
    },
  ])('$on: the $profile platform', async ({ runtime, search, profile }) => {
    vi.stubGlobal('Capacitor', runtime);
    vi.stubGlobal('window', { location: { search } });
    expect((await selectPlatform()).profile).toBe(profile);
  });
});
