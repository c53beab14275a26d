// Platform facilities the player screen calls to make a track a system sound. Adapters live
// in src/platform/<profile>/; the browser profile has none of them.

export type RingtoneMethod = 'setRingtone' | 'setNotification' | 'setAlarm';

export interface SystemSoundArguments {
  readonly path: string;
  /** Only for a downloaded file: the response's content type, or null when it had none. */
  readonly mimeType?: string | null;
}

/** The native channel "ringtone_set". */
export interface RingtoneChannelPort {
  getPlatformSdk(): Promise<{ value: number }>;
  setRingtone(options: SystemSoundArguments): Promise<{ value: boolean }>;
  setNotification(options: SystemSoundArguments): Promise<{ value: boolean }>;
  setAlarm(options: SystemSoundArguments): Promise<{ value: boolean }>;
}

/** Android's permission codes as the permission service numbers them. */
export const storagePermission = 15;

export interface PermissionPort {
  /** Resolves with whether the permission is granted; a denial is an answer, not a failure. */
  requestPermissions(options: { permissions: readonly number[] }): Promise<{ granted: boolean }>;
}

export type SoundFolderType = 'ringtones' | 'notifications' | 'alarms';

/** Where a copied track is written before the system sound is set. */
export interface SoundFilesPort {
  /** The first of the device's external storage folders of that type. */
  externalFolder(options: { type: SoundFolderType }): Promise<{ path: string }>;
  temporaryFolder(): Promise<{ path: string }>;
  writeFile(options: { path: string; data: Uint8Array }): Promise<void>;
}

/** Everything the set-as action needs; absent where the platform cannot set system sounds. */
export interface SystemSoundPlatform {
  readonly channel: RingtoneChannelPort;
  readonly permissions: PermissionPort;
  readonly files: SoundFilesPort;
}
