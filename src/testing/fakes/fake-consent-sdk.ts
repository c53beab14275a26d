/*
 * Plays the consent SDK for tests: each method adds its name to one shared log and then settles as
 * `answers` or `deleteFails` says at that moment. Showing a loaded form is logged in the same
 * list, so a test can check the order of the whole flow.
 */
import type { ConsentForm, ConsentSdkPort, UmpOutdatePort } from '../../ads/ports';

export interface FakeConsentAnswers {
  update: 'ok' | 'fails' | 'never';
  formAvailable: boolean;
  formLoad: 'ok' | 'fails';
  status: unknown;
}

export class FakeConsentSdk implements ConsentSdkPort, UmpOutdatePort {
  readonly calls: string[] = [];
  answers: FakeConsentAnswers = {
    update: 'ok',
    formAvailable: true,
    formLoad: 'ok',
    status: 'required',
  };
  deleteFails = false;

  deleteTCString(): Promise<{ value: boolean }> {
    this.calls.push('deleteTCString');
    return this.deleteFails
      ? Promise.reject(new Error('MissingPluginException'))
      : Promise.resolve({ value: true });
  }

  requestInfoUpdate(): Promise<void> {
    this.calls.push('requestInfoUpdate');
    // This promise never settles, so a caller without its own timeout stays waiting.
    if (this.answers.update === 'never') return new Promise(() => {});
    return this.answers.update === 'ok'
      ? Promise.resolve()
      : Promise.reject(new Error('update failed'));
  }

  isFormAvailable(): Promise<{ value: boolean }> {
    this.calls.push('isFormAvailable');
    return Promise.resolve({ value: this.answers.formAvailable });
  }

  loadForm(): Promise<ConsentForm> {
    this.calls.push('loadForm');
    if (this.answers.formLoad === 'fails') return Promise.reject(new Error('form failed'));
    return Promise.resolve({
      show: () => {
        this.calls.push('showForm');
        return Promise.resolve();
      },
    });
  }

  getConsentStatus(): Promise<{ status: string | number }> {
    this.calls.push('getConsentStatus');
    // The cast lets a test send a status of some other type, such as null, through unchanged.
    return Promise.resolve({ status: this.answers.status as string });
  }
}
