/*
 * Fakes what setting a system sound needs: a ringtone channel, a permission service and a file
 * store, handed over together by `platform`. Channel and permission calls share one ordered log,
 * while written files go into a map by path. `answer` decides the result of all three ringtone
 * setters.
 */
import type {
  RingtoneMethod,
  SoundFolderType,
  SystemSoundArguments,
  SystemSoundPlatform,
} from '../../player_ui/ports';

export interface FakeSystemSoundCall {
  readonly method: string;
  readonly args?: unknown;
}

/** A ringtone channel, permission service and file store that record what they were asked. */
export class FakeSystemSound {
  readonly calls: FakeSystemSoundCall[] = [];
  readonly written = new Map<string, Uint8Array>();
  sdk = 34;
  answer: boolean | Error = true;
  writeFailure: Error | undefined;

  readonly channel = {
    getPlatformSdk: () => {
      this.calls.push({ method: 'getPlatformSdk' });
      return Promise.resolve({ value: this.sdk });
    },
    setRingtone: (args: SystemSoundArguments) => this.set('setRingtone', args),
    setNotification: (args: SystemSoundArguments) => this.set('setNotification', args),
    setAlarm: (args: SystemSoundArguments) => this.set('setAlarm', args),
  };

  readonly permissions = {
    requestPermissions: (args: { permissions: readonly number[] }) => {
      this.calls.push({ method: 'requestPermissions', args });
      // The request is refused every time, so code under test follows its path without permission.
      return Promise.resolve({ granted: false });
    },
  };

  readonly fileStore = {
    externalFolder: ({ type }: { type: SoundFolderType }) =>
      Promise.resolve({ path: '/external/' + type }),
    temporaryFolder: () => Promise.resolve({ path: '/tmp' }),
    writeFile: ({ path, data }: { path: string; data: Uint8Array }) => {
      // A failed write leaves no entry in `written`.
      if (this.writeFailure) return Promise.reject(this.writeFailure);
      this.written.set(path, data);
      return Promise.resolve();
    },
  };

  get platform(): SystemSoundPlatform {
    return { channel: this.channel, permissions: this.permissions, files: this.fileStore };
  }

  private set(method: RingtoneMethod, args: SystemSoundArguments) {
    // Logging comes before the answer, so a rejected attempt still shows in `calls`. An `answer`
    // of false resolves normally with the value false, whereas an Error rejects.
    this.calls.push({ method, args });
    if (this.answer instanceof Error) return Promise.reject(this.answer);
    return Promise.resolve({ value: this.answer });
  }
}
