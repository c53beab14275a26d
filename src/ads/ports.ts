export interface AdsDeviceInfoPort {
  /** The Android SDK level; undefined where the platform is not Android. */
  getInfo(): Promise<{ androidSdkVersion?: number }>;
}
