/*
 * Checks which consent SDK calls the consent step makes, and in what order, for each outcome of
 * the update, the form and the status. A helper runs the step against a fake with the given
 * answers, then returns the recorded calls and log lines once the background part has settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addLogSink } from '../shared/log';
import { FakeConsentSdk, type FakeConsentAnswers } from '../testing/fakes/fake-consent-sdk';
import { runConsentStep } from './consent-step';

const removers: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its items, so no remover runs again after a
  // later test.
  for (const remove of removers.splice(0)) remove();
});

/**
 * The given answers override the fake's defaults one by one, so a case names only what differs.
 */
async function run(answers: Partial<FakeConsentAnswers>, deleteFails = false) {
  const consent = new FakeConsentSdk();
  consent.answers = { ...consent.answers, ...answers };
  consent.deleteFails = deleteFails;
  const lines: string[] = [];
  removers.push(addLogSink((line) => lines.push(line)));
  // One fake stands in for both ports, which puts the delete call and the consent calls in a
  // single ordered list.
  await runConsentStep(consent, consent);
  await vi.waitFor(() => Promise.resolve());
  // The step resolves once the update is requested, while the form part still runs on promises. A
  // zero timer fires after the queued microtasks, so the calls are complete when read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { calls: consent.calls, lines };
}

/**
 * Every case in the table begins with these two calls; the update's answer decides whether more
 * follow.
 */
const upTo = ['deleteTCString', 'requestInfoUpdate'];

describe('consent step', () => {
  it.each<[string, Partial<FakeConsentAnswers>, string[]]>([
    ['the update fails', { update: 'fails' }, upTo],
    ['no form is available', { formAvailable: false }, [...upTo, 'isFormAvailable']],
    ['the form fails to load', { formLoad: 'fails' }, [...upTo, 'isFormAvailable', 'loadForm']],
    [
      'consent is obtained',
      { status: 'obtained' },
      [...upTo, 'isFormAvailable', 'loadForm', 'getConsentStatus'],
    ],
    [
      'consent is not required',
      { status: 'notRequired' },
      [...upTo, 'isFormAvailable', 'loadForm', 'getConsentStatus'],
    ],
    [
      'consent is required',
      { status: 'required' },
      [...upTo, 'isFormAvailable', 'loadForm', 'getConsentStatus', 'showForm'],
    ],
    [
      'the status is unknown',
      { status: 'unknown' },
      [...upTo, 'isFormAvailable', 'loadForm', 'getConsentStatus', 'showForm'],
    ],
  ])('when %s makes exactly these calls', async (_name, answers, calls) => {
    expect((await run(answers)).calls).toEqual(calls);
  });

  it('logs a status the SDK does not define and treats it as unknown', async () => {
    // 7 matches none of the known statuses, so it is read as unknown, and unknown leads to showing
    // the form.
    const { calls, lines } = await run({ status: 7 });
    expect(lines).toContain('Error: unknown ConsentStatus value: 7');
    expect(calls.at(-1)).toBe('showForm');
  });

  it('goes on when the platform has no ump_outdate channel', async () => {
    const { calls, lines } = await run({ status: 'obtained' }, true);
    // Index 1 leaves just the failed delete ahead of the update, so the failure did not stop the
    // step.
    expect(calls[1]).toBe('requestInfoUpdate');
    expect(lines).toContain('ump_outdate deleteTCString failed: MissingPluginException');
  });
});
