/*
 * Builds the store link and a subject line from the app's id and name, then hands both to the
 * platform's share port. A failure on the way ends in the log, so callers can start a share
 * without handling a rejection.
 */
import type { AppConfig } from '../shared/config';
import type { SharePort } from '../shared/ports';
import { errorText, log } from '../shared/log';

const storeDetailsPage = 'https://play.google.com/store/apps/details';

/** The app's public store listing. */
export function listingAddress(applicationId: string): string {
  const url = new URL(storeDetailsPage);
  // Setting the id through searchParams percent-encodes it, so a character such as & cannot start
  // another parameter.
  url.searchParams.set('id', applicationId);
  return url.href;
}

function shareSubject(appName: string): string {
  return 'Check out ' + appName + ' on Google Play!';
}

export interface ShareServices {
  readonly config: Pick<AppConfig, 'applicationId' | 'appName'>;
  readonly platform: { readonly share: SharePort };
}

/** Opens the share sheet with the store listing; resolves once the sheet has closed. */
export async function shareApp(services: ShareServices): Promise<void> {
  const { applicationId, appName } = services.config;
  try {
    await services.platform.share.share({
      text: listingAddress(applicationId),
      subject: shareSubject(appName),
    });
  } catch (error) {
    log('Share failed: ' + errorText(error));
  }
}
