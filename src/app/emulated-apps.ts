import type { GeneratedAppData } from '../shared/generated-app';

/**
 * The app descriptions the emulated device can start with `?app=<name>`, each loaded when asked
 * for. The emulated build fills this list from apps/ (scripts/app-description/emulated-apps-plugin.ts);
 * every other build keeps it empty.
 */
export const emulatedApps: Readonly<Record<string, () => Promise<GeneratedAppData>>> = {};
