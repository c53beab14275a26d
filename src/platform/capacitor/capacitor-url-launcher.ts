import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { LaunchMode, UrlLauncherPort } from '../../shared/ports';
import { isWebAddress } from '../../shared/web-address';
import { isLaunchableUrl } from '../browser/url-check';

type BrowserApi = Pick<typeof Browser, 'open'>;
type AppLauncherApi = Pick<typeof AppLauncher, 'openUrl'>;

/** In-app pages open in a custom tab; everything else goes to the app that handles it. */
export class CapacitorUrlLauncher implements UrlLauncherPort {
  constructor(
    private readonly browser: BrowserApi = Browser,
    private readonly launcher: AppLauncherApi = AppLauncher,
  ) {}

  canLaunch(options: { url: string }): Promise<{ value: boolean }> {
    return Promise.resolve({ value: isLaunchableUrl(options.url) });
  }

  async launch(options: { url: string; mode: LaunchMode }): Promise<{ value: boolean }> {
    if (!isLaunchableUrl(options.url)) return { value: false };
    if (options.mode === 'inAppWebView') {
      // A custom tab is a browser: only web pages go there, never mailto:, tel: or the like.
      if (!isWebAddress(options.url)) return { value: false };
      await this.browser.open({ url: options.url });
      return { value: true };
    }
    const { completed } = await this.launcher.openUrl({ url: options.url });
    return { value: completed };
  }
}
