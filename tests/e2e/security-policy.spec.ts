/*
 * Checks the Content-Security-Policy of the built app in two ways. The first test walks through
 * the screens while listeners gather violations and page errors in one list, which must be empty
 * at the end. The second compares the policy in the page with the one in the response header,
 * checks its sources, and looks for source maps behind every script loaded. Listeners are attached
 * before the first navigation, as they would miss earlier events.
 */
import { expect, test } from './support/test';

const appName = 'Mezmur Audio';
const termsUrl = 'https://velmora-apps.com/terms';

// One walk through every screen of the app, playing audio and opening a web page, with the
// built page's Content-Security-Policy watched the whole time.
test('a walk through every screen raises no security-policy violation and no page error', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push('page error: ' + error.message));
  page.on('console', (message) => {
    // Matches the browser's own wording as well as the "Refused to load" text logged by the init
    // script below.
    if (/Content Security Policy|Refused to/i.test(message.text())) {
      problems.push('console: ' + message.text());
    }
  });
  // Runs in each document before its own scripts. Violations are DOM events that the test process
  // cannot see, so they are turned into console messages for the listener above to collect.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(
        `Refused to load: ${event.violatedDirective} ${event.blockedURI} from ${event.sourceFile}:${event.lineNumber}`,
      );
    });
  });
  await page.route(termsUrl, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Terms</h1><p>Be kind.</p>' }),
  );

  await page.goto('/');
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("base-uri 'none'");

  await dashboard.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'About' }).click();
  const about = page.getByRole('main', { name: 'About' });
  await about.getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect(
    page.frameLocator('iframe[title="Terms & Conditions"]').getByRole('heading', { name: 'Terms' }),
  ).toBeVisible();
  // Two steps back, from the terms to About and on to the dashboard, whose tile is needed next.
  await page.goBack();
  await expect(about).toBeVisible();
  await page.goBack();

  await dashboard.getByRole('button', { name: appName, exact: true }).click();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  // A moving position shows that the policy let the audio load and play, which a changed button
  // would not. Without an audio element the value is 0 and polling goes on.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('audio')?.currentTime ?? 0))
    .toBeGreaterThan(0.2);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect
    .poll(() => page.evaluate(() => window.emulatedDevice?.mediaSession))
    .toMatchObject({ metadata: { title: 'Vol. 3' } });
  await page.getByRole('button', { name: 'Playlist', exact: true }).click();
  // Nothing can be awaited for an event that should not happen, so late violations get half a
  // second to arrive.
  await page.waitForTimeout(500);

  expect(problems).toEqual([]);
});

test('the server sends the built policy as a header too, and serves no source maps', async ({
  page,
  request,
}) => {
  const scripts: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.url());
  });
  const answer = await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(answer?.headers()['content-security-policy']).toBe(meta);
  for (const directive of [
    "default-src 'self'",
    "form-action 'none'",
    "frame-src 'self' http: https:",
    "img-src 'self' data: blob: https:",
  ]) {
    expect(meta).toContain(directive);
  }
  // Requests go to the app, the crash ingest this run reports to, the reporting endpoint and
  // the hosts of network tracks (which media-src names too) only.
  const sources = (name: string) =>
    (meta ?? '')
      .split('; ')
      .find((directive) => directive.startsWith(name + ' '))
      ?.split(' ')
      .slice(1) ?? [];
  const ingest = `http://127.0.0.1:${process.env.E2E_INGEST_PORT ?? 4319}`;
  const connect = sources('connect-src');
  expect(connect).toEqual(
    expect.arrayContaining(["'self'", ingest, 'https://api.velmora-builder.com']),
  );
  const trackHosts = sources('media-src').filter((source) => source.startsWith('https://'));
  // Lists the sources that are neither known nor track hosts. An https host named in connect-src
  // but not in media-src would remain here and fail the test.
  expect(
    connect.filter(
      (source) =>
        !["'self'", 'blob:', ingest, 'https://api.velmora-builder.com'].includes(source) &&
        !trackHosts.includes(source),
    ),
  ).toEqual([]);

  // With no scripts recorded, the loop below would pass without checking anything.
  expect(scripts.length).toBeGreaterThan(3);
  for (const script of scripts) {
    const body = await (await request.get(script)).text();
    expect(body, script).not.toContain('sourceMappingURL');
    const map = await request.get(script + '.map');
    // The body decides, not the status, so a server that answers the address with some other page
    // still passes.
    expect((await map.text()).includes('"mappings"'), script + '.map').toBe(false);
  }
});
