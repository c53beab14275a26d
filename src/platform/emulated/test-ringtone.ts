/*
 * Plays the system-sound service in memory, with written files kept as byte counts and chosen
 * sounds as paths. The channel, permission and file ports share one state object held on the
 * device, which lets the channel check that a file was written before it is set. With the answer
 * `true`, `writeFile` must therefore come before a set method for the same path. The channel and
 * permission calls are logged; file operations are not.
 */
import type {
  PermissionPort,
  RingtoneChannelPort,
  RingtoneMethod,
  SoundFilesPort,
  SoundFolderType,
  SystemSoundArguments,
  SystemSoundPlatform,
} from '../../player_ui/ports';
import type { EmulatedDevice } from './emulated-device';

/** What the emulated ringtone channel answers to the set methods. */
export type RingtoneAnswer = 'true' | 'false' | 'error' | 'write-settings';

export interface RingtoneCall {
  readonly method: RingtoneMethod | 'getPlatformSdk' | 'requestPermissions';
  readonly args?: Readonly<Record<string, unknown>>;
}

/**
 * The ringtone switches and recorders on `window.emulatedDevice`. Tests choose the answer with
 * `?ringtone=true|false|error|write-settings` or by setting `ringtoneAnswer` at run time.
 */
export interface EmulatedRingtoneDevice {
  /**
   * Consulted at each set call, so a new value applies from the next one.
   */
  ringtoneAnswer: RingtoneAnswer;
  readonly ringtoneCalls: RingtoneCall[];
  /** Files written for the system, by path, with their size in bytes. */
  readonly soundFiles: Record<string, number>;
  /** The path each kind of system sound is set to. */
  readonly systemSounds: Partial<Record<RingtoneMethod, string>>;
}

const answers: readonly RingtoneAnswer[] = ['true', 'false', 'error', 'write-settings'];

/**
 * The match is exact, so a missing, unknown or differently cased value such as `?ringtone=Error`
 * gives `true`.
 */
export function parseRingtoneAnswer(params: URLSearchParams): RingtoneAnswer {
  const raw = params.get('ringtone');
  return answers.find((answer) => answer === raw) ?? 'true';
}

/**
 * The first call builds the state and later calls return the same object, so ports created
 * separately for one device see the same files and log. The recorders are defined without
 * `writable`: they can be emptied in place but not replaced by assignment.
 */
export function ringtoneDevice(device: EmulatedDevice): EmulatedRingtoneDevice {
  const existing = device.ringtone as EmulatedRingtoneDevice | undefined;
  if (existing) return existing;
  const made: EmulatedRingtoneDevice = {
    ringtoneAnswer: parseRingtoneAnswer(device.settings.params),
    ringtoneCalls: [],
    soundFiles: {},
    systemSounds: {},
  };
  // Flat on the device object too, so a test reads `emulatedDevice.ringtoneCalls` directly.
  Object.defineProperties(device, {
    ringtone: { value: made, enumerable: false },
    ringtoneCalls: { value: made.ringtoneCalls, enumerable: true },
    soundFiles: { value: made.soundFiles, enumerable: true },
    systemSounds: { value: made.systemSounds, enumerable: true },
    ringtoneAnswer: {
      // An accessor pair instead of a plain value makes the flat property and the inner state one
      // setting; a copied string would leave the channel reading the old answer.
      get: () => made.ringtoneAnswer,
      set: (answer: RingtoneAnswer) => {
        // Page scripts can assign values that the type does not cover, and these become `true`.
        made.ringtoneAnswer = answers.includes(answer) ? answer : 'true';
      },
      enumerable: true,
    },
  });
  return made;
}

const appFolder = '/storage/emulated/0/Android/data/emulated/files';
const cacheFolder = '/data/user/0/emulated/cache';
const folderNames: Readonly<Record<SoundFolderType, string>> = {
  ringtones: 'Ringtones',
  notifications: 'Notifications',
  alarms: 'Alarms',
};

class TestRingtoneChannel implements RingtoneChannelPort {
  constructor(
    private readonly device: EmulatedDevice,
    private readonly state: EmulatedRingtoneDevice,
  ) {}

  getPlatformSdk(): Promise<{ value: number }> {
    this.state.ringtoneCalls.push({ method: 'getPlatformSdk' });
    return Promise.resolve({ value: this.device.settings.sdk });
  }

  setRingtone(options: SystemSoundArguments) {
    return this.set('setRingtone', options);
  }

  setNotification(options: SystemSoundArguments) {
    return this.set('setNotification', options);
  }

  setAlarm(options: SystemSoundArguments) {
    return this.set('setAlarm', options);
  }

  /**
   * Serves the three setters. The method name is both the log entry and the key in `systemSounds`,
   * so setting an alarm leaves the ringtone's path alone.
   */
  private set(method: RingtoneMethod, options: SystemSoundArguments): Promise<{ value: boolean }> {
    // Logged before the answer is chosen, so refused and failed attempts are recorded as well; the
    // spread keeps later changes to the caller's object out of the log.
    this.state.ringtoneCalls.push({ method, args: { ...options } });
    // Each member of `RingtoneAnswer` has its own case that returns, so a new member needs a case
    // here too.
    switch (this.state.ringtoneAnswer) {
      case 'false':
        return Promise.resolve({ value: false });
      case 'error':
        return Promise.reject(platformError('Setting the system sound failed'));
      case 'write-settings':
        // Carries the same `code` as the plain error, so only the message tells the two apart.
        return Promise.reject(
          platformError(
            'Permission Denial: emulated was not granted  this permission: android.permission.WRITE_SETTINGS.',
          ),
        );
      case 'true':
        // The path must equal a written one exactly. If it does not, the call rejects and the
        // previously set sound stays.
        if (!(options.path in this.state.soundFiles)) {
          return Promise.reject(platformError('File not found: ' + options.path));
        }
        this.state.systemSounds[method] = options.path;
        return Promise.resolve({ value: true });
    }
  }
}

/**
 * Adds `code` to a real `Error`, so a handler can read it and still rely on `instanceof Error`.
 */
function platformError(message: string): Error {
  return Object.assign(new Error(message), { code: 'UNAVAILABLE' });
}

class TestPermissions implements PermissionPort {
  constructor(private readonly state: EmulatedRingtoneDevice) {}

  requestPermissions(options: { permissions: readonly number[] }): Promise<{ granted: boolean }> {
    this.state.ringtoneCalls.push({
      method: 'requestPermissions',
      args: { permissions: [...options.permissions] },
    });
    // Permission is granted whatever `ringtoneAnswer` says; a denial can only be played through
    // the set methods.
    return Promise.resolve({ granted: true });
  }
}

class MemorySoundFiles implements SoundFilesPort {
  constructor(private readonly state: EmulatedRingtoneDevice) {}

  externalFolder(options: { type: SoundFolderType }): Promise<{ path: string }> {
    // For `alarms` this is the app folder followed by `/Alarms`.
    return Promise.resolve({ path: appFolder + '/' + folderNames[options.type] });
  }

  temporaryFolder(): Promise<{ path: string }> {
    return Promise.resolve({ path: cacheFolder });
  }

  writeFile(options: { path: string; data: Uint8Array }): Promise<void> {
    // Only the length is kept, not the content: writing 3 bytes stores 3, and writing the path
    // again overwrites that number.
    this.state.soundFiles[options.path] = options.data.byteLength;
    return Promise.resolve();
  }
}

/** The phone's ringtone service as the emulated device plays it. */
export function createTestSystemSound(device: EmulatedDevice): SystemSoundPlatform {
  const state = ringtoneDevice(device);
  return {
    channel: new TestRingtoneChannel(device, state),
    permissions: new TestPermissions(state),
    files: new MemorySoundFiles(state),
  };
}
