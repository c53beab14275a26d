import { registerPlugin } from '@capacitor/core';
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

/** The app's own native plugin behind the channel "ringtone_set"; its native side ships with the Android shell. */
interface RingtoneSetPlugin {
  getPlatformSdk(): Promise<{ value: number }>;
  setRingtone(options: SystemSoundArguments): Promise<{ value: boolean }>;
  setNotification(options: SystemSoundArguments): Promise<{ value: boolean }>;
  setAlarm(options: SystemSoundArguments): Promise<{ value: boolean }>;
}

const RingtoneSet = registerPlugin<RingtoneSetPlugin>('ringtone_set');

class CapacitorRingtoneChannel implements RingtoneChannelPort {
  getPlatformSdk() {
    return RingtoneSet.getPlatformSdk();
  }

  setRingtone(options: SystemSoundArguments) {
    return RingtoneSet.setRingtone(options);
  }

  setNotification(options: SystemSoundArguments) {
    return RingtoneSet.setNotification(options);
  }

  setAlarm(options: SystemSoundArguments) {
    return RingtoneSet.setAlarm(options);
  }
}

class CapacitorStoragePermission implements PermissionPort {
  async requestPermissions(options: {
    permissions: readonly number[];
  }): Promise<{ granted: boolean }> {
    if (!options.permissions.includes(storagePermission)) return { granted: false };
    const status = await Filesystem.requestPermissions();
    return { granted: status.publicStorage === 'granted' };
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

function base64(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(text);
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
