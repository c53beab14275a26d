/*
 * Keeps the app on its page: a launch appends the address and mode to the device's list and
 * reports success, provided the address passes the check that `canLaunch` also uses.
 */
import type { LaunchMode, UrlLauncherPort } from '../../shared/ports';
import { isLaunchableUrl } from '../browser/url-check';
import type { EmulatedDevice } from './emulated-device';

/** Records what would have been opened instead of leaving the page. */
export class RecordingUrlLauncher implements UrlLauncherPort {
  constructor(private readonly device: EmulatedDevice) {}

  canLaunch(options: { url: string }): Promise<{ value: boolean }> {
    return Promise.resolve({ value: isLaunchableUrl(options.url) });
  }

  launch(options: { url: string; mode: LaunchMode }): Promise<{ value: boolean }> {
    // A refused address answers false and leaves no record.
    if (!isLaunchableUrl(options.url)) return Promise.resolve({ value: false });
    this.device.launchedUrls.push({ url: options.url, mode: options.mode });
    return Promise.resolve({ value: true });
  }
}
