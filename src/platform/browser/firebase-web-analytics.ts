import type { AnalyticsBackendPort } from '../../diagnostics/ports';
import { afterThisTask } from '../../shared/main-thread';

export interface FirebaseWebOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly measurementId?: string;
}

const env = import.meta.env as Record<string, string | undefined>;

/** Web options come from the build; an Android build carries its own configuration file instead. */
export function firebaseWebOptionsFromBuild(): FirebaseWebOptions | undefined {
  const apiKey = env.VITE_FIREBASE_API_KEY;
  const appId = env.VITE_FIREBASE_APP_ID;
  const projectId = env.VITE_FIREBASE_PROJECT_ID;
  if (!apiKey || !appId || !projectId) return undefined;
  const measurementId = env.VITE_FIREBASE_MEASUREMENT_ID;
  return measurementId ? { apiKey, appId, projectId, measurementId } : { apiKey, appId, projectId };
}

/**
 * Starts the analytics platform's default app in a browser. A build without web options cannot
 * start it, and says so without loading the SDK for nothing.
 */
export class FirebaseWebAnalytics implements AnalyticsBackendPort {
  constructor(
    private readonly options: FirebaseWebOptions | undefined = firebaseWebOptionsFromBuild(),
  ) {}

  async start(): Promise<void> {
    // The start is asked for while the app starts; the SDK's own work waits until the page has
    // had the main thread back, so that the first screen is live sooner.
    await afterThisTask();
    if (!this.options) {
      throw new Error(
        'This build has no web analytics options (VITE_FIREBASE_*), so the default app cannot start',
      );
    }
    const { initializeApp } = await import('firebase/app');
    initializeApp(this.options);
  }
}
