import { errorText, log } from '../shared/log';
import { storagePermission, type SystemSoundPlatform } from './ports';
import { folderTypeFor, ringtoneLabel, ringtoneMethod, type RingtoneKind } from './ringtone-kind';
import { assetKeyOf } from '../audio/track-item';

const writeSettingsDenied = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';
export const setAsFailedMessage = 'Error. Something went wrong';

/** Scoped storage arrived with this level; below it the shared sound folders need a permission. */
const scopedStorageSdk = 29;

export interface SetAsDependencies {
  readonly platform: SystemSoundPlatform;
  readonly fetch: (url: string) => Promise<Response>;
  /** The bytes of a file of the app's own bundle. */
  readonly loadAsset: (path: string) => Promise<Uint8Array>;
}

export interface SetAsScreen {
  /** False once the screen that started the flow has gone. */
  isShown(): boolean;
  showMessage(message: string, tone: 'info' | 'error'): void;
}

export function isDownload(source: string): boolean {
  return source.startsWith('http://') || source.startsWith('https://');
}

/**
 * The last path segment of a name, made safe to append to a folder: no separators, no
 * parent references, no control characters.
 */
export function safeFileName(name: string, fallback = 'sound'): string {
  const segment = [...(name.split(/[/\\]/).pop() ?? '')]
    .filter((char) => char.charCodeAt(0) > 0x1f && char.charCodeAt(0) !== 0x7f)
    .join('')
    .trim();
  return segment === '' || segment === '.' || segment === '..' ? fallback : segment;
}

/** The address's last path segment, unescaped, then made safe: an escaped "/" or ".." stays out. */
export function downloadFileName(address: string): string {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    path = address.split(/[?#]/)[0] ?? '';
  }
  const segment = path.split('/').pop() ?? '';
  try {
    return safeFileName(decodeURIComponent(segment));
  } catch {
    // A malformed escape is kept as written.
    return safeFileName(segment);
  }
}

async function destinationPath(
  platform: SystemSoundPlatform,
  kind: RingtoneKind,
  fileName: string,
): Promise<string> {
  const { value: sdk } = await platform.channel.getPlatformSdk();
  const folder =
    sdk < scopedStorageSdk
      ? await platform.files.externalFolder({ type: folderTypeFor(ringtoneMethod(kind)) })
      : await platform.files.temporaryFolder();
  return folder.path + '/' + safeFileName(fileName);
}

async function copyAndSet(
  kind: RingtoneKind,
  source: string,
  deps: SetAsDependencies,
): Promise<boolean> {
  const { platform } = deps;
  const method = ringtoneMethod(kind);
  const { value: sdk } = await platform.channel.getPlatformSdk();
  if (sdk < scopedStorageSdk) {
    // Whatever the answer: a refusal shows up as a failed write below.
    await platform.permissions.requestPermissions({ permissions: [storagePermission] });
  }
  if (!isDownload(source)) {
    const assetPath = assetKeyOf(source) ?? source;
    const destination = await destinationPath(platform, kind, assetPath);
    const bytes = await deps.loadAsset(assetPath);
    await platform.files.writeFile({ path: destination, data: bytes });
    return (await platform.channel[method]({ path: destination })).value;
  }
  const destination = await destinationPath(platform, kind, downloadFileName(source));
  const response = await deps.fetch(source);
  if (response.status !== 200) {
    throw new Error('Network error. Code ' + response.status + ', ' + response.statusText);
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  await platform.files.writeFile({ path: destination, data: bytes });
  const mimeType = response.headers.get('content-type');
  return (await platform.channel[method]({ path: destination, mimeType })).value;
}

/** Copies a track where the system can read it and makes it the phone's sound of that kind. */
export async function setAsSystemSound(
  kind: RingtoneKind,
  source: string,
  deps: SetAsDependencies,
  screen: SetAsScreen,
): Promise<void> {
  try {
    const result = await copyAndSet(kind, source, deps);
    if (result) {
      screen.showMessage(ringtoneLabel(kind) + ' set', 'info');
    } else if (screen.isShown()) {
      screen.showMessage(setAsFailedMessage, 'error');
      log('Ringtone not set. setRingtone() result: ' + String(result));
    }
  } catch (error) {
    // The native side asks for the settings right itself; there is nothing to tell the user.
    if (error instanceof Error && error.message.endsWith(writeSettingsDenied)) return;
    if (!screen.isShown()) return;
    screen.showMessage(setAsFailedMessage, 'error');
    log('Ringtone set exception: ' + errorText(error));
  }
}
