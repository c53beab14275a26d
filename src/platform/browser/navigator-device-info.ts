import type { DeviceInfoPort } from '../../shared/ports';

/** A plain browser is no Android device: it reports no SDK level. */
export class NavigatorDeviceInfo implements DeviceInfoPort {
  getInfo(): Promise<{ androidSdkVersion?: number; platform: string }> {
    return Promise.resolve({ platform: 'web' });
  }

  getLanguageTags(): Promise<{ value: readonly string[] }> {
    const languages = navigator.languages.length > 0 ? navigator.languages : [navigator.language];
    return Promise.resolve({ value: languages.filter((tag) => tag !== '') });
  }
}
