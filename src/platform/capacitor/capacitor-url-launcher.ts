import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { LaunchMode, UrlLauncherPort } from '../../shared/ports';
import { isLaunchableUrl } from '../browser/url-check';

/** In-app pages open in a custom tab; everything else goes to the app that handles it. */
export class CapacitorUrlLauncher implements UrlLauncherPort {
  canLaunch(options: { url: string }): Promise<{ value: boolean }> {
    return Promise.resolve({ value: isLaunchableUrl(options.url) });
  }

  async launch(options: { url: string; mode: LaunchMode }): Promise<{ value: boolean }> {
    if (!isLaunchableUrl(options.url)) return { value: false };
    if (options.mode === 'inAppWebView') {
      await Browser.open({ url: options.url });
      return { value: true };
    }
    const { completed } = await AppLauncher.openUrl({ url: options.url });
    return { value: completed };
  }
}
