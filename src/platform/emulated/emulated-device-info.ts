/*
 * Answers device queries as an Android phone would: the SDK level comes from the device settings,
 * while the language tags are the ones the browser adapter reports for the real browser.
 */
import type { DeviceInfoPort } from '../../shared/ports';
import { NavigatorDeviceInfo } from '../browser/navigator-device-info';
import type { EmulatedDevice } from './emulated-device';

export class EmulatedDeviceInfo implements DeviceInfoPort {
  private readonly languages = new NavigatorDeviceInfo();

  constructor(private readonly device: EmulatedDevice) {}

  getInfo(): Promise<{ androidSdkVersion?: number; platform: string }> {
    return Promise.resolve({ androidSdkVersion: this.device.settings.sdk, platform: 'android' });
  }

  getLanguageTags(): Promise<{ value: readonly string[] }> {
    return this.languages.getLanguageTags();
  }
}
