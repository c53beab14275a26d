import { textForLog } from '../shared/bounded-text';
import { errorText, log } from '../shared/log';
import type { ConsentSdkPort, ConsentStatus, UmpOutdatePort } from './ports';

const knownStatuses: readonly ConsentStatus[] = ['unknown', 'required', 'notRequired', 'obtained'];

/** A status the SDK does not define counts as unknown, and the log says which value came. */
export function readConsentStatus(value: unknown): ConsentStatus {
  const known = knownStatuses.find((status) => status === value);
  if (known) return known;
  log('Error: unknown ConsentStatus value: ' + textForLog(String(value)));
  return 'unknown';
}

/**
 * The privacy-consent step before the ads SDK starts. It waits only until the information
 * update is requested; the form is loaded and shown from that request's outcome.
 */
export async function runConsentStep(consent: ConsentSdkPort, umpOutdate: UmpOutdatePort) {
  try {
    await umpOutdate.deleteTCString();
  } catch (error) {
    // Clearing an outdated consent string is housekeeping; ads go on without it.
    log('ump_outdate deleteTCString failed: ' + errorText(error));
  }
  let update: Promise<void>;
  try {
    update = consent.requestInfoUpdate();
  } catch (error) {
    update = Promise.reject(error instanceof Error ? error : new Error(errorText(error)));
  }
  update.then(
    () => afterUpdate(consent),
    () => {
      // A failed update leaves consent as it was.
    },
  );
}

async function afterUpdate(consent: ConsentSdkPort): Promise<void> {
  try {
    const { value: available } = await consent.isFormAvailable();
    if (!available) return;
    let form;
    try {
      form = await consent.loadForm();
    } catch {
      return;
    }
    const status = readConsentStatus((await consent.getConsentStatus()).status);
    if (status === 'obtained' || status === 'notRequired') return;
    await form.show();
  } catch (error) {
    log('Consent form failed: ' + errorText(error));
  }
}
