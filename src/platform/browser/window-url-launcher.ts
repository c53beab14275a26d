import type { LaunchMode, UrlLauncherPort } from '../../shared/ports';
import { isLaunchableUrl } from './url-check';

/** Opens addresses in a new browsing context that cannot reach back into the app. */
export class WindowUrlLauncher implements UrlLauncherPort {
  canLaunch(options: { url: string }): Promise<{ value: boolean }> {
    return Promise.resolve({ value: isLaunchableUrl(options.url) });
  }

  launch(options: { url: string; mode: LaunchMode }): Promise<{ value: boolean }> {
    if (!isLaunchableUrl(options.url)) return Promise.resolve({ value: false });
    window.open(options.url, '_blank', 'noopener,noreferrer');
    return Promise.resolve({ value: true });
  }
}
