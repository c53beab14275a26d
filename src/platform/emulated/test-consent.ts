/*
 * Answers consent calls according to `consent` on the ads device, recording each call first so
 * that failing ones are logged too. The setting is read afresh in each method that depends on it,
 * so changing it between two steps affects only the later one. No order of calls is enforced.
 */
import type { ConsentForm, ConsentSdkPort, UmpOutdatePort } from '../../ads/ports';
import { recordCall, type EmulatedAdsDevice } from './emulated-ads-device';

/** The consent SDK and the ump_outdate channel as the emulated device plays them. */
class TestConsent implements ConsentSdkPort, UmpOutdatePort {
  constructor(private readonly ads: EmulatedAdsDevice) {}

  deleteTCString(): Promise<{ value: boolean }> {
    recordCall(this.ads, { api: 'ump_outdate', method: 'deleteTCString' });
    return Promise.resolve({ value: true });
  }

  requestInfoUpdate(): Promise<void> {
    recordCall(this.ads, { api: 'consent', method: 'requestInfoUpdate' });
    if (this.ads.consent === 'update-fails') {
      return Promise.reject(new Error('Consent information update failed'));
    }
    return Promise.resolve();
  }

  isFormAvailable(): Promise<{ value: boolean }> {
    recordCall(this.ads, { api: 'consent', method: 'isFormAvailable' });
    const mode = this.ads.consent;
    // The other modes report a form, even `load-fails`, whose failure appears only when `loadForm`
    // is called.
    return Promise.resolve({ value: mode !== 'not-required' && mode !== 'unavailable' });
  }

  loadForm(): Promise<ConsentForm> {
    recordCall(this.ads, { api: 'consent', method: 'loadForm' });
    if (this.ads.consent === 'load-fails') {
      return Promise.reject(new Error('Consent form failed to load'));
    }
    return Promise.resolve({
      // Resolves once the form is drawn, not once it is answered; the choice is recorded later as
      // `formClosed`.
      show: async () => {
        recordCall(this.ads, { api: 'consent', method: 'showForm' });
        const { drawTestConsentForm } = await import('./test-ad-views');
        drawTestConsentForm((choice) =>
          recordCall(this.ads, { api: 'consent', method: 'formClosed', args: { choice } }),
        );
      },
    });
  }

  getConsentStatus(): Promise<{ status: string | number }> {
    recordCall(this.ads, { api: 'consent', method: 'getConsentStatus' });
    // The status follows the setting alone: pressing "Consent" in the form does not turn
    // `required` into `obtained`. Modes that concern only the update or the form fall through to
    // `required`.
    switch (this.ads.consent) {
      case 'obtained':
        return Promise.resolve({ status: 'obtained' });
      case 'not-required':
        return Promise.resolve({ status: 'notRequired' });
      case 'unknown-status':
        // A value a newer SDK might send that this app does not know.
        return Promise.resolve({ status: 7 });
      default:
        return Promise.resolve({ status: 'required' });
    }
  }
}

export function createTestConsent(ads: EmulatedAdsDevice): ConsentSdkPort & UmpOutdatePort {
  return new TestConsent(ads);
}
