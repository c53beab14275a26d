import { registerPlugin, WebPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type {
  PermissionPort,
  RingtoneChannelPort,
  SoundFilesPort,
  SoundFolderType,
  SystemSoundArguments,
  SystemSoundPlatform,
} from '../../player_ui/ports';
import { storagePermission } from '../../player_ui/ports';
import { errorText, log } from '../../shared/log';
import { base64 } from './base64';

/** The app's own native channel "ringtone_set" (RingtoneSetPlugin.java beside MainActivity). */
export interface RingtoneSetPlugin {
  getPlatformSdk(): Promise<{ value: number }>;
  setRingtone(options: SystemSoundArguments): Promise<{ value: boolean }>;
  setNotification(options: SystemSoundArguments): Promise<{ value: boolean }>;
  setAlarm(options: SystemSoundArguments): Promise<{ value: boolean }>;
}

class RingtoneSetWeb extends WebPlugin implements RingtoneSetPlugin {
  /**
   * Refusing through a rejected promise, not a synchronous throw, lets callers handle the web case
   * as they would a failed native call. Promise<never> fits the return type of each plugin method.
   */
  private refuse(): Promise<never> {
    return Promise.reject(this.unavailable('ringtone_set exists only in the Android app'));
  }

  getPlatformSdk() {
    return this.refuse();
  }

  setRingtone() {
    return this.refuse();
  }

  setNotification() {
    return this.refuse();
  }

  setAlarm() {
    return this.refuse();
  }
}

/**
 * The name has to match the one the native plugin is registered under. In a browser the calls go
 * to RingtoneSetWeb and reject.
 */
export const RingtoneSet = registerPlugin<RingtoneSetPlugin>('ringtone_set', {
  web: () => new RingtoneSetWeb(),
});

export class CapacitorRingtoneChannel implements RingtoneChannelPort {
  constructor(private readonly plugin: RingtoneSetPlugin = RingtoneSet) {}

  getPlatformSdk() {
    return this.plugin.getPlatformSdk();
  }

  setRingtone(options: SystemSoundArguments) {
    return this.plugin.setRingtone(options);
  }

  setNotification(options: SystemSoundArguments) {
    return this.plugin.setNotification(options);
  }

  setAlarm(options: SystemSoundArguments) {
    return this.plugin.setAlarm(options);
  }
}

type FilesystemPermissions = Pick<typeof Filesystem, 'requestPermissions'>;

export class CapacitorStoragePermission implements PermissionPort {
  constructor(private readonly filesystem: FilesystemPermissions = Filesystem) {}

  async requestPermissions(options: {
    permissions: readonly number[];
  }): Promise<{ granted: boolean }> {
    // A request that does not list storagePermission is refused without showing a prompt; other
    // numbers in the list have no effect.
    if (!options.permissions.includes(storagePermission)) return { granted: false };
    try {
      const status = await this.filesystem.requestPermissions();
      // Anything but 'granted', such as 'denied' or a status still waiting for a prompt, counts as
      // a refusal.
      return { granted: status.publicStorage === 'granted' };
    } catch (error) {
      // The bridge rejects when the manifest does not declare the permission on this API
      // level (the storage permissions stop at API 28): that is a refusal, not a failure.
      log('Storage permission not granted: ' + errorText(error));
      return { granted: false };
    }
  }
}

const folderNames: Readonly<Record<SoundFolderType, string>> = {
  ringtones: 'Ringtones',
  notifications: 'Notifications',
  alarms: 'Alarms',
};

function filePath(uri: string): string {
  return uri.startsWith('file://') ? decodeURI(uri.substring('file://'.length)) : uri;
}

class CapacitorSoundFiles implements SoundFilesPort {
  async externalFolder(options: { type: SoundFolderType }): Promise<{ path: string }> {
    const { uri } = await Filesystem.getUri({
      directory: Directory.External,
      path: folderNames[options.type],
    });
    return { path: filePath(uri) };
  }

  async temporaryFolder(): Promise<{ path: string }> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    // Trailing slashes are cut so that a caller can append '/' and a name: '/data/cache/' becomes
    // '/data/cache'.
    return { path: filePath(uri).replace(/\/+$/, '') };
  }

  async writeFile(options: { path: string; data: Uint8Array }): Promise<void> {
    await Filesystem.writeFile({
      path: 'file://' + options.path,
      data: base64(options.data),
      recursive: true,
    });
  }
}

export function createCapacitorSystemSound(): SystemSoundPlatform {
  return {
    channel: new CapacitorRingtoneChannel(),
    permissions: new CapacitorStoragePermission(),
    files: new CapacitorSoundFiles(),
  };
}
