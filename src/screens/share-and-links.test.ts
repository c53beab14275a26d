/*
 * Checks sharing the store listing and opening external links against fakes, so no real share
 * sheet or browser is involved. Sharing is expected to swallow its failures, while opening a link
 * rejects with the address in the message. The variant for controls returns without a promise to
 * await and hands its failure to crash reporting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCrashReporter } from '../diagnostics/crash-reporting';
import { FakeCrashReporter } from '../testing/fakes/fake-crash-reporter';
import { FakeUrlLauncher } from '../testing/fakes/fake-url-launcher';
import { openExternalLink, openExternalLinkFromUi } from './external-link';
import { listingAddress, shareApp } from './share-app';

// The reporter is set globally, so it is cleared after each test to keep it from receiving reports
// of later ones.
afterEach(() => setCrashReporter(undefined));

describe('shareApp', () => {
  it('shares exactly the store listing, with the subject', async () => {
    const shared: { text: string; subject: string }[] = [];
    await shareApp({
      config: { applicationId: 'com.velmora.mezmur.amharic', appName: 'Mezmur Audio' },
      platform: {
        share: {
          share: (options) => {
            shared.push(options);
            return Promise.resolve();
          },
        },
      },
    });
    expect(shared).toEqual([
      {
        text: 'https://play.google.com/store/apps/details?id=com.velmora.mezmur.amharic',
        subject: 'Check out Mezmur Audio on Google Play!',
      },
    ]);
  });

  it('keeps the id one query value whatever it contains', () => {
    // Without encoding, this id would parse as id=a plus a second parameter b=c.
    expect(new URL(listingAddress('a&b=c')).searchParams.get('id')).toBe('a&b=c');
  });

  it('does not fail when the share sheet fails', async () => {
    await expect(
      shareApp({
        config: { applicationId: 'x', appName: 'y' },
        platform: { share: { share: () => Promise.reject(new Error('no sheet')) } },
      }),
    ).resolves.toBeUndefined();
  });
});

describe('openExternalLink', () => {
  it('opens a web address in an external application', async () => {
    const launcher = new FakeUrlLauncher();
    await openExternalLink({ platform: { urlLauncher: launcher } }, 'https://example.com/a');
    expect(launcher.launched).toEqual([
      { url: 'https://example.com/a', mode: 'externalApplication' },
    ]);
  });

  // The first two cases use a launcher that accepts everything, so the address itself must cause
  // the refusal; the third has a valid address and a launcher that declines it.
  it.each([
    ['an address without scheme', 'example.com', () => true],
    ['a scheme other than http(s)', 'mailto:dev@example.com', () => true],
    ['an address the launcher cannot open', 'https://example.com', () => false],
  ])('fails for %s with "Could not launch " and the address', async (_case, url, can) => {
    const launcher = new FakeUrlLauncher(can);
    await expect(openExternalLink({ platform: { urlLauncher: launcher } }, url)).rejects.toThrow(
      new Error('Could not launch ' + url),
    );
    // The failure must come before any launch is attempted.
    expect(launcher.launched).toEqual([]);
  });

  it('fails when the launch itself reports that nothing opened', async () => {
    const launcher = new FakeUrlLauncher();
    // The launcher still accepts the address, so only the false result of the launch can cause the
    // failure.
    launcher.launch = () => Promise.resolve({ value: false });
    await expect(
      openExternalLink({ platform: { urlLauncher: launcher } }, 'https://example.com'),
    ).rejects.toThrow('Could not launch https://example.com');
  });

  it('sends a failure from a control to crash reporting', async () => {
    const reporter = new FakeCrashReporter();
    setCrashReporter(reporter);
    openExternalLinkFromUi({ platform: { urlLauncher: new FakeUrlLauncher(() => false) } }, 'x:y');
    // The call above is not awaited and its failure arrives asynchronously, so the test polls
    // until the report is there.
    await expect.poll(() => reporter.reports.length).toBe(1);
    expect((reporter.reports[0]?.error as Error).message).toBe('Could not launch x:y');
  });
});
