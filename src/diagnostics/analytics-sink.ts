import type { ActivityConfig } from '../shared/config';
import type { NavigationSink } from '../shared/navigation';
import { errorText, log } from '../shared/log';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** Follows screen views for analytics; it never holds a navigation up. */
export class AnalyticsSink implements NavigationSink {
  enabled = true;

  /** Takes the stored switch once the preference store has loaded; absent means on. */
  async loadPreference(read: (key: string) => Promise<string | null>): Promise<void> {
    try {
      const stored = await read(analyticsEnabledKey);
      this.enabled = stored === null ? true : stored === 'true';
    } catch (error) {
      log('Analytics preference unreadable: ' + errorText(error));
    }
  }

  didNavigate(_screen: ActivityConfig): void {
    // This build sends no analytics events of its own.
  }

  takeOver(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
