// A browser for timed loads that carries none of the test tool's own instrumentation. The test
// tool turns on, for each page it opens, the DevTools domains it works with (the runtime's among
// them), and with the runtime domain on, the browser does more for a page's scripts: the app's
// first history write in its start took 5–7 ms at 4x CPU instead of about 2. A static page runs
// no script and pays none of it, so a load timed through the tool's page weighs the app down
// against it. Here the browser is our own process, spoken to over a pipe (no port, so checkouts
// can run side by side), and a page has only the domains a load asks for.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Launches `executablePath` headless, with `args` besides the usual ones. `newPage()` opens a page
 * in a fresh browser context (its own cache and storage, as the test tool's contexts have); the
 * page's `send` speaks the DevTools protocol to it alone, and `on` hears its events.
 */
export async function launchBareBrowser(executablePath, { args = [] } = {}) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-browser-'));
  const child = spawn(
    executablePath,
    [
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-pipe',
      '--no-first-run',
      '--no-default-browser-check',
      '--hide-scrollbars',
      '--mute-audio',
      `--user-data-dir=${profile}`,
      ...args,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const [, , , toBrowser, fromBrowser] = child.stdio;
  let lastId = 0;
  const pending = new Map();
  const listeners = new Map();
  let received = '';
  let gone;
  const failAll = (error) => {
    gone ??= error;
    for (const { reject } of pending.values()) reject(gone);
    pending.clear();
  };
  child.on('exit', () => failAll(new Error('The browser has gone')));
  child.on('error', (error) => failAll(new Error('The browser did not start: ' + error.message)));
  toBrowser.on('error', (error) => failAll(new Error('The browser has gone: ' + error.message)));
  fromBrowser.on('error', (error) => failAll(new Error('The browser has gone: ' + error.message)));
  fromBrowser.on('data', (chunk) => {
    received += chunk.toString('utf8');
    // Messages end with a NUL character.
    for (let end = received.indexOf('\0'); end >= 0; end = received.indexOf('\0')) {
      const message = JSON.parse(received.slice(0, end));
      received = received.slice(end + 1);
      const waiting = message.id === undefined ? undefined : pending.get(message.id);
      if (waiting) {
        pending.delete(message.id);
        if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
        else waiting.resolve(message.result);
      } else if (message.method) {
        for (const listener of listeners.get(message.sessionId) ?? []) listener(message);
      }
    }
  });
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      if (gone) {
        reject(gone);
        return;
      }
      const id = ++lastId;
      pending.set(id, { method, resolve, reject });
      toBrowser.write(JSON.stringify({ id, method, params, sessionId }) + '\0');
    });
  try {
    await send('Browser.getVersion');
  } catch (error) {
    child.kill();
    rmSync(profile, { recursive: true, force: true });
    throw error;
  }

  return {
    async newPage() {
      const { browserContextId } = await send('Target.createBrowserContext', {
        disposeOnDetach: true,
      });
      const { targetId } = await send('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
      const heard = new Set();
      listeners.set(sessionId, heard);
      return {
        send: (method, params) => send(method, params, sessionId),
        /** Calls `listener(params)` for each `method` event of this page. */
        on(method, listener) {
          heard.add((message) => {
            if (message.method === method) listener(message.params);
          });
        },
        async close() {
          listeners.delete(sessionId);
          await send('Target.disposeBrowserContext', { browserContextId });
        },
      };
    },
    async close() {
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill();
        await exited;
      }
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** The phone screen every benchmark lays its pages out in, in CSS pixels. */
export const phoneViewport = { width: 412, height: 892 };

/**
 * A fresh page of `browser` for a timed load: laid out in `viewport` ({ width, height }) at scale
 * 1, its cache off. The page domain is on, so that scripts added for new documents run, and the
 * network domain, which the cache setting and `networkQuiet` need; nothing else is.
 */
export async function timedLoadPage(browser, viewport) {
  const page = await browser.newPage();
  try {
    await page.send('Page.enable');
    await page.send('Network.enable');
    await page.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.send('Emulation.setDeviceMetricsOverride', {
      ...viewport,
      deviceScaleFactor: 1,
      mobile: false,
    });
    return page;
  } catch (error) {
    await page.close().catch(() => {});
    throw error;
  }
}

/**
 * Resolves once `page` has had no request open for `quietMs` (the test tool's "network idle"),
 * or after `timeoutMs`. Call it before the navigation it is to watch: it counts requests from
 * then on, with the page's network domain on.
 */
export function networkQuiet(page, { quietMs = 500, timeoutMs = 30_000 } = {}) {
  const open = new Set();
  let done = false;
  let settle = () => {};
  const quiet = new Promise((resolve) => (settle = resolve));
  let timer;
  const arm = () => {
    clearTimeout(timer);
    if (!done && open.size === 0) timer = setTimeout(settle, quietMs);
  };
  page.on('Network.requestWillBeSent', ({ requestId }) => {
    open.add(requestId);
    arm();
  });
  for (const ended of ['Network.loadingFinished', 'Network.loadingFailed']) {
    page.on(ended, ({ requestId }) => {
      open.delete(requestId);
      arm();
    });
  }
  const limit = setTimeout(settle, timeoutMs);
  return {
    /** Waits for the quiet; the navigation must have been sent by now. */
    async settled() {
      arm();
      await quiet;
      done = true;
      clearTimeout(timer);
      clearTimeout(limit);
    },
  };
}
