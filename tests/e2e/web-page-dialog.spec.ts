/*
 * Drives the web page dialog in a real browser against a small HTTP server that these tests start
 * themselves. Before the tests, the server takes a free port; its handler counts requests by path
 * and then answers with a fixed page, keeps the response for later, or leaves it pending. Each
 * test opens the dialog through the emulated device's hook and judges the outcome by what is
 * visible and, where that is not enough, by the request counters. The counters and held responses
 * are module state shared between tests, so a test that depends on them resets them or takes a
 * reading first.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type Page } from '@playwright/test';
import { expect, lookIntoScriptlessFrame, test } from './support/test';

// Pages for the web view, served from a second loopback origin. "localhost" and "127.0.0.1" on
// the same port are two different origins, which gives a foreign page a foreign neighbour.
let server: Server;
/**
 * Stays 0 until the server listens, so addresses must not be built while the module loads.
 */
let port = 0;
/**
 * One callback per pending "/slow" request; calling it sends that response.
 */
let heldResponses: (() => void)[] = [];
/**
 * Kept only so that the teardown can destroy them; an open response would keep the server from
 * closing.
 */
const neverAnswered: ServerResponse[] = [];
/**
 * Requests by path, counted before the answer is chosen, so paths that end in 404 are counted too.
 */
const hits = new Map<string, number>();
// Only what the frame itself fetched as its document, not the reachability probe's requests.
const frameHits = new Map<string, number>();

/**
 * A function and not a constant, because the port is known only once the server listens.
 */
const pageOrigin = () => `http://127.0.0.1:${port}`;
const otherOrigin = () => `http://localhost:${port}`;

function html(body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Test page</title></head><body>${body}</body></html>`;
}

// An opened page finds its token in its address fragment and sends it with each handler call.
const callClose = `parent.postMessage({ handlerName: 'closeWebView', token: new URLSearchParams(location.hash.slice(1)).get('webViewToken') ?? undefined }, '*')`;
/**
 * The script sits inside a double-quoted attribute, so callClose must use single quotes only; a
 * double quote would end the attribute early.
 */
const closeScript = `<button id="close" onclick="${callClose}">Close</button>`;
// A request that is never answered keeps the page's load event from firing.
const holdLoad = `<img alt="" src="/hold">`;
// A page the frame wandered to tries every token it could get hold of, before its load event.
const intruder = `<script>
  const tokens = [undefined, new URLSearchParams(location.hash.slice(1)).get('webViewToken'),
    document.referrer, window.name, ...(document.referrer.match(/[0-9a-f]{32}/g) ?? [])];
  for (let i = 0; i < 5; i++) for (const token of tokens) {
    parent.postMessage({ handlerName: 'closeWebView', token: token ?? undefined }, '*');
  }
  new Image().src = '/intruder-posted';
</script>`;

/**
 * The page is built per request, when the port is known. A path without a case gives undefined,
 * which the server turns into a 404.
 */
function pageFor(path: string): string | undefined {
  switch (path) {
    case '/promo':
      return html(
        `<h1>Promo</h1>${closeScript}
         <button id="top" onclick="try { top.location.href = '${pageOrigin()}/escaped' } catch (e) {}">Leave</button>
         <a id="away" href="${otherOrigin()}/away">Away</a>
         <iframe id="neighbour" title="neighbour" src="${otherOrigin()}/neighbour"></iframe>`,
      );
    case '/neighbour':
      return html(
        `<button id="close" onclick="top.postMessage({ handlerName: 'closeWebView' }, '*')">Close from neighbour</button>`,
      );
    case '/away':
      return html(`<h1>Away</h1>${closeScript}`);
    case '/slow':
      return html('<h1>Slow page</h1>');
    case '/early-close':
      // The pending image comes first, so the load event cannot have fired when the script posts
      // its message.
      return html(`<h1>Early</h1>${holdLoad}<script>${callClose}</script>`);
    case '/hop-script':
      return html(`${holdLoad}<script>location.href = '${otherOrigin()}/intruder'</script>`);
    case '/hop-meta':
      // A refresh waits for the page's own load; the next page still posts before its load.
      return html(`<meta http-equiv="refresh" content="0; url=${otherOrigin()}/intruder">`);
    case '/hop-link':
      return html(
        `${holdLoad}<a id="hop" href="${otherOrigin()}/intruder">Next</a><script>document.getElementById('hop').click()</script>`,
      );
    case '/intruder':
      // The heading precedes the script, so tests can wait for it although this page's load event
      // stays pending.
      return html(`<h1>Intruder</h1>${holdLoad}${intruder}`);
    // Exists to be counted: the intruder requests it after its posting loop, which tells a test
    // that the messages were sent.
    case '/intruder-posted':
      return '';
    case '/hold':
      return '';
    default:
      return undefined;
  }
}

test.beforeAll(async () => {
  server = createServer((req, res) => {
    // The base only makes the relative request address parseable; taking the pathname drops any
    // query, so counters and cases see the bare path.
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    hits.set(path, (hits.get(path) ?? 0) + 1);
    // Browsers send this header with the value "iframe" when a frame loads a document; a fetch
    // from script carries another value.
    if (req.headers['sec-fetch-dest'] === 'iframe')
      frameHits.set(path, (frameHits.get(path) ?? 0) + 1);
    const body = pageFor(path);
    if (body === undefined) {
      res.writeHead(404).end();
      return;
    }
    const send = () => res.writeHead(200, { 'content-type': 'text/html' }).end(body);
    if (path === '/slow') heldResponses.push(send);
    else if (path === '/hold') neverAnswered.push(res);
    else send();
  });
  // Port 0 lets the system pick a free one, and the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

test.afterAll(async () => {
  // Pending responses are finished or destroyed first, because the close callback waits for open
  // connections to end.
  for (const release of heldResponses) release();
  for (const response of neverAnswered) response.destroy();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Returns once the dialog is visible, not once its page has loaded; callers wait for the content
 * themselves.
 */
async function openDialog(page: Page, url: string) {
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  // The hook may appear later than the dashboard, and calling it too early would throw.
  await page.waitForFunction(() => typeof window.emulatedDevice?.openWebPageDialog === 'function');
  await page.evaluate((address) => {
    (window.emulatedDevice?.openWebPageDialog as (url: string) => void)(address);
  }, url);
  const dialog = page.getByRole('dialog', { name: 'Web page' });
  await expect(dialog).toBeVisible();
  return dialog;
}

test('"closeWebView" from the opened page closes the dialog', async ({ page }) => {
  const dialog = await openDialog(page, `${pageOrigin()}/promo`);
  // Inset 25 left and right, 65 top and bottom; rounded corners clip the page; opens in 100 ms.
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  // Polled because the box changes while the dialog opens. A 1280 by 720 viewport, for example,
  // must give 1230 by 590.
  await expect
    .poll(() => dialog.boundingBox())
    .toEqual({ x: 25, y: 65, width: viewport.width - 50, height: viewport.height - 130 });
  await expect(dialog).toHaveCSS('overflow', 'hidden');
  await expect(dialog).not.toHaveCSS('border-top-left-radius', '0px');
  await expect(page.locator('.MuiDialog-container')).toHaveCSS('transition-duration', '0.1s');
  const frame = page.frameLocator('iframe[title="Web page"]');
  await expect(frame.getByRole('heading', { name: 'Promo' })).toBeVisible();
  await frame.locator('#close').click();
  await expect(dialog).toBeHidden();
});

test('the same message from another origin, another frame or the app itself is ignored', async ({
  page,
}) => {
  const dialog = await openDialog(page, `${pageOrigin()}/promo`);
  const frame = page.frameLocator('iframe[title="Web page"]');
  await expect(frame.getByRole('heading', { name: 'Promo' })).toBeVisible();
  await frame.frameLocator('#neighbour').locator('#close').click();
  // Here the sender is the app's own window, with neither the frame as its source nor a token.
  await page.evaluate(() => window.postMessage({ handlerName: 'closeWebView' }, '*'));
  // The page still answers, so both messages above have long been delivered.
  await frame.locator('#top').click();
  await expect(frame.getByRole('heading', { name: 'Promo' })).toBeVisible();
  await expect(dialog).toBeVisible();
  // …and the page could not navigate the app away.
  expect(new URL(page.url()).port).not.toBe(String(port));
  // The request would be counted even though "/escaped" has no page, so zero shows that the
  // navigation never reached the server.
  expect(hits.get('/escaped') ?? 0).toBe(0);
});

test('a page the frame navigated to by itself cannot call the handlers', async ({ page }) => {
  const dialog = await openDialog(page, `${pageOrigin()}/promo`);
  const frame = page.frameLocator('iframe[title="Web page"]');
  await frame.locator('#away').click();
  await expect(frame.getByRole('heading', { name: 'Away' })).toBeVisible();
  // The new page lives in the same frame window as the opened one, so the sender's window alone
  // does not tell them apart. The link had no fragment, so this page sends no token.
  await frame.locator('#close').click();
  await frame.locator('#close').click();
  await expect(dialog).toBeVisible();
});

test('the opened page may call "closeWebView" before its load event', async ({ page }) => {
  const dialog = await openDialog(page, `${pageOrigin()}/early-close`);
  await expect(dialog).toBeHidden();
});

for (const [how, path] of [
  ['by script', '/hop-script'],
  ['by a refresh', '/hop-meta'],
  ['by a link', '/hop-link'],
]) {
  test(`a page the frame was sent to ${how} cannot close the dialog, even before its load event`, async ({
    page,
  }) => {
    // Three tests share this counter, so each takes a reading first: if it stands at 1, the poll
    // below waits for 2.
    const posted = hits.get('/intruder-posted') ?? 0;
    const dialog = await openDialog(page, `${pageOrigin()}${path}`);
    const frame = page.frameLocator('iframe[title="Web page"]');
    await expect(frame.getByRole('heading', { name: 'Intruder' })).toBeVisible();
    await expect.poll(() => hits.get('/intruder-posted') ?? 0).toBeGreaterThan(posted);
    // The page still answers, so its messages have long been delivered.
    await expect(frame.getByRole('heading', { name: 'Intruder' })).toBeVisible();
    await expect(dialog).toBeVisible();
  });
}

test('the spinner shows while the page loads; refresh loads it again', async ({ page }) => {
  // Drops callbacks left by earlier tests, so the poll below sees only requests made here.
  heldResponses = [];
  const dialog = await openDialog(page, `${pageOrigin()}/slow`);
  const spinner = dialog.getByRole('progressbar', { name: 'Loading page' });
  await expect(spinner).toBeVisible();
  await expect.poll(() => heldResponses.length).toBeGreaterThan(0);
  // Taking the callbacks out of the array ensures each response is sent once; a second writeHead
  // on the same response would throw.
  for (const release of heldResponses.splice(0)) release();
  const frame = page.frameLocator('iframe[title="Web page"]');
  await expect(frame.getByRole('heading', { name: 'Slow page' })).toBeVisible();
  await expect(spinner).toBeHidden();

  // The frame's own counter is used because a probe request alone would raise the general one
  // without the page being loaded again.
  const before = frameHits.get('/slow') ?? 0;
  await dialog.getByRole('button', { name: 'Refresh' }).click();
  await expect(dialog.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
  await expect.poll(() => frameHits.get('/slow') ?? 0).toBeGreaterThan(before);
  // The request has arrived but its response is still held, so the indicator must last until the
  // release below.
  await expect(dialog.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
  for (const release of heldResponses.splice(0)) release();
  await expect(dialog.getByRole('progressbar', { name: 'Refreshing' })).toBeHidden();
  await expect(spinner).toBeHidden();
});

test('an unreachable address shows the error page and hides the spinner', async ({
  page,
  consoleErrors,
}) => {
  consoleErrors.expect(lookIntoScriptlessFrame);
  // Nothing listens on this port: the connection is refused.
  const closed = createServer();
  // Listening briefly yields a port number that was free a moment ago; closing again leaves it
  // without a listener.
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const deadPort = (closed.address() as AddressInfo).port;
  await new Promise((resolve) => closed.close(resolve));

  const dialog = await openDialog(page, `http://127.0.0.1:${deadPort}/gone`);
  const frame = page.frameLocator('iframe[title="Web page"]');
  await expect(frame.getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
  // Checks that the dialog itself pointed the frame at the packaged page, not merely that some
  // error text is showing.
  await expect(page.locator('iframe[title="Web page"]')).toHaveAttribute(
    'src',
    /\/assets\/error_page\.html$/,
  );
  await expect(dialog.getByRole('progressbar', { name: 'Loading page' })).toBeHidden();

  // Refreshing the error page shows it again and ends the indicator.
  await dialog.getByRole('button', { name: 'Refresh' }).click();
  await expect(dialog.getByRole('progressbar', { name: 'Refreshing' })).toBeHidden();
  await expect(frame.getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
});

test('an address that is not http(s) is never loaded and the log says why', async ({
  page,
  consoleErrors,
}) => {
  consoleErrors.expect(lookIntoScriptlessFrame);
  await openDialog(page, 'javascript:alert(1)');
  const frame = page.frameLocator('iframe[title="Web page"]');
  await expect(frame.getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
  // The match is against a whole log entry, so the wording and the address must both be exact.
  await expect
    .poll(() => page.evaluate(() => window.emulatedDevice?.log ?? []))
    .toContain('Web page not loaded, not an http(s) address: javascript:alert(1)');
});
