import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { AnalyticsBackendPort } from '../../diagnostics/ports';

/** The native analytics app starts with the process; asking for its instance id proves it is up. */
export class FirebaseNativeAnalytics implements AnalyticsBackendPort {
  async start(): Promise<void> {
    await FirebaseAnalytics.getAppInstanceId();
  }
}
