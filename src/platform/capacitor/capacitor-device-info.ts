/*
 * Answers questions about the device from Capacitor's Device plugin, fitting its answers to the
 * shape the app's port expects.
 */
import { Device } from '@capacitor/device';
import type { DeviceInfoPort } from '../../shared/ports';

export class CapacitorDeviceInfo implements DeviceInfoPort {
  async getInfo(): Promise<{ androidSdkVersion?: number; platform: string }> {
    const info = await Device.getInfo();
    // Without a version the key is left out entirely, not set to undefined.
    return info.androidSDKVersion === undefined
      ? { platform: info.platform }
      : { androidSdkVersion: info.androidSDKVersion, platform: info.platform };
  }

  async getLanguageTags(): Promise<{ value: readonly string[] }> {
    const { value } = await Device.getLanguageTag();
    // The plugin gives one tag, so the list has one entry.
    return { value: [value] };
  }
}
