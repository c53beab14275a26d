// Platform facilities the application shell calls. Adapters live in src/platform/<profile>/.

export interface ListenerHandle {
  /**
   * May finish at once or later; awaiting the result covers both.
   */
  remove(): Promise<void> | void;
}

export interface PreferencesPort {
  /**
   * The answer's value can be null, so a caller needs a default of its own.
   */
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

export interface DeviceInfoPort {
  /** The Android SDK level; undefined where the platform is not Android. */
  getInfo(): Promise<{ androidSdkVersion?: number; platform: string }>;
  getLanguageTags(): Promise<{ value: readonly string[] }>;
}

export type LaunchMode = 'inAppWebView' | 'externalApplication' | 'platformDefault';

export interface UrlLauncherPort {
  /**
   * Both answers are wrapped in an object, so test its value field: the object itself is truthy
   * even when the answer is false.
   */
  canLaunch(options: { url: string }): Promise<{ value: boolean }>;
  launch(options: { url: string; mode: LaunchMode }): Promise<{ value: boolean }>;
}

export interface SharePort {
  /** Resolves once the share sheet has closed. */
  share(options: { text: string; subject: string }): Promise<void>;
}

export interface AppLifecyclePort {
  /**
   * Until the handle has arrived, directly or through the promise, the caller has nothing to
   * remove the listener with.
   */
  addListener(
    event: 'pause' | 'resume',
    listener: () => void,
  ): Promise<ListenerHandle> | ListenerHandle;
}

export interface PushNotification {
  readonly launchUrl?: string;
  /**
   * The values are unknown, so check the type of each before using it.
   */
  readonly additionalData?: Readonly<Record<string, unknown>>;
}

export interface PushPort {
  /**
   * Gives no promise, as with addTrigger and the handler setter, so a caller cannot wait for it to
   * take effect.
   */
  setAppId(options: { appId: string }): void;
  addTrigger(options: { key: string; value: string }): void;
  requestPermission(options: { fallbackToSettings: boolean }): Promise<{ granted: boolean }>;
  setNotificationOpenedHandler(handler: (notification: PushNotification) => void): void;
}

export type PlatformProfile = 'browser' | 'emulated' | 'native';
