import { AdMob, AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob';
import type { ConsentForm, ConsentSdkPort, ConsentStatus } from '../../ads/ports';

const statuses: Readonly<Record<string, ConsentStatus>> = {
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
};

/**
 * The user-messaging platform through the AdMob plugin. The plugin answers the update with
 * the status and the form's availability, and loads the form as it shows it.
 */
export class AdmobConsent implements ConsentSdkPort {
  private info: AdmobConsentInfo | undefined;

  async requestInfoUpdate(): Promise<void> {
    this.info = await AdMob.requestConsentInfo();
  }

  isFormAvailable(): Promise<{ value: boolean }> {
    return Promise.resolve({ value: this.info?.isConsentFormAvailable ?? false });
  }

  loadForm(): Promise<ConsentForm> {
    return Promise.resolve({
      show: async () => {
        this.info = await AdMob.showConsentForm();
      },
    });
  }

  getConsentStatus(): Promise<{ status: ConsentStatus | string }> {
    const raw = String(this.info?.status ?? AdmobConsentStatus.UNKNOWN);
    return Promise.resolve({ status: statuses[raw] ?? raw });
  }
}
