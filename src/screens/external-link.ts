import type { UrlLauncherPort } from '../shared/ports';
import { reportWithHint } from '../diagnostics/crash-reporting';
import { errorText, log } from '../shared/log';
import { isWebAddress } from '../shared/web-address';

export interface LinkServices {
  readonly platform: { readonly urlLauncher: UrlLauncherPort };
}

/**
 * Opens a web address in an external application. Rejects with "Could not launch <url>" when
 * the launcher cannot open it; only http(s) addresses are ever handed to the launcher.
 */
export async function openExternalLink(services: LinkServices, url: string): Promise<void> {
  const launcher = services.platform.urlLauncher;
  const failure = () => new Error('Could not launch ' + url);
  if (!isWebAddress(url)) throw failure();
  const { value: can } = await launcher.canLaunch({ url });
  if (!can) throw failure();
  const { value: launched } = await launcher.launch({ url, mode: 'externalApplication' });
  if (!launched) throw failure();
}

/**
 * For controls that open a link: a failure changes nothing on screen, and goes to the log and
 * to crash reporting like any other uncaught failure.
 */
export function openExternalLinkFromUi(services: LinkServices, url: string): void {
  openExternalLink(services, url).catch((error: unknown) => {
    log(errorText(error));
    void reportWithHint(error);
  });
}
