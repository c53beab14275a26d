import type { AnalyticsBackendPort } from '../../diagnostics/ports';

/**
 * Starts the analytics platform's default app. A web build carries no platform options, so
 * this fails here the same way a native start without its configuration file would.
 */
export class FirebaseWebAnalytics implements AnalyticsBackendPort {
  async start(): Promise<void> {
    const { initializeApp } = await import('firebase/app');
    initializeApp();
  }
}
