/*
 * Runs WebPageSession against a fake web view, without a browser or React. Each test starts a
 * session through one helper, fires the platform's events by hand on the fake controller, and then
 * reads the recorded calls, the holder's state, the log lines or the refresh signals. The log sink
 * is shared by the whole module, so a test that adds one leaves its remover for the cleanup after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addLogSink } from '../shared/log';
import { FakeWebView } from '../testing/fakes/fake-web-view';
import type { WebViewSettings } from './ports';
import { WebPageSession, type ScriptHandler } from './web-page-session';

const viewSettings: WebViewSettings = {
  title: 'Web page',
  javaScriptEnabled: true,
  supportZoom: false,
  mediaPlaybackRequiresUserGesture: true,
  transparentBackground: false,
};
/**
 * An empty object is enough, because the session does nothing with the container except hand it to
 * the port.
 */
const container = {} as HTMLElement;
let removeSink: (() => void) | undefined;

// Without this, a sink added by one test would go on collecting lines while later tests run.
afterEach(() => removeSink?.());

/**
 * Builds a session and waits for start to finish, so the handlers and listeners are registered and
 * the first load call is recorded before a test fires anything. The refresh indicator is passed
 * only when refresh is on, as WebPageView does it.
 */
async function started(
  options: { url?: string; handlers?: ScriptHandler[]; refresh?: boolean } = {},
) {
  const port = new FakeWebView();
  const refreshCalls: boolean[] = [];
  const session = new WebPageSession(
    port,
    {
      url: options.url ?? 'https://example.com/page',
      scriptHandlers: options.handlers ?? [],
      pullToRefresh: options.refresh ?? false,
    },
    viewSettings,
    options.refresh
      ? { setRefreshing: ({ refreshing }) => refreshCalls.push(refreshing) }
      : undefined,
  );
  const states: string[] = [];
  // Subscribed before start so that no change is missed. The list holds changes only, which is why
  // the initial state does not appear in it.
  session.holder.store.subscribe((s) => states.push(s.state));
  await session.start(container);
  return { session, controller: port.controller, states, refreshCalls };
}

describe('WebPageSession', () => {
  it('opens the address and shows loading until progress reaches 100', async () => {
    const { controller, states, session } = await started();
    expect(controller.calls).toEqual(['loadUrl https://example.com/page']);
    controller.fire('progressChanged', { progress: 30 });
    expect(session.holder.state).toBe('loading');
    controller.fire('progressChanged', { progress: 80 });
    expect(session.holder.state).toBe('loading');
    controller.fire('progressChanged', { progress: 100 });
    // The spinner state is emitted once for 30 and 80, then loaded.
    expect(states).toEqual(['loading', 'loaded']);
  });

  it('marks the page loaded when loading stops', async () => {
    const { controller, session } = await started();
    controller.fire('progressChanged', { progress: 50 });
    controller.fire('loadStop', { url: 'https://example.com/page' });
    expect(session.holder.state).toBe('loaded');
  });

  it('replaces a page that fails to load by the local error page', async () => {
    const { controller, session } = await started();
    controller.fire('progressChanged', { progress: 10 });
    controller.fire('loadError', { url: 'https://example.com/page', description: 'offline' });
    // The loadError listener starts the error page without awaiting it, and the state becomes
    // loaded only after loadFile settles. This gives that continuation a turn before the checks.
    await Promise.resolve();
    expect(controller.calls).toEqual([
      'loadUrl https://example.com/page',
      'loadFile assets/error_page.html',
    ]);
    expect(session.holder.state).toBe('loaded');
  });

  // These addresses are refused before loadUrl, so the error page is the sole call. The session
  // still ends as loaded, which keeps the spinner from staying up.
  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'intent://x', 'no scheme'])(
    'never loads %s, shows the error page and logs why',
    async (url) => {
      const lines: string[] = [];
      removeSink = addLogSink((line) => lines.push(line));
      const { controller, session } = await started({ url });
      expect(controller.calls).toEqual(['loadFile assets/error_page.html']);
      expect(session.holder.state).toBe('loaded');
      expect(lines).toContain('Web page not loaded, not an http(s) address: ' + url);
    },
  );

  it('registers every script handler under its name', async () => {
    const called: unknown[] = [];
    const { controller } = await started({
      handlers: [{ name: 'closeWebView', callback: (args) => called.push(args) }],
    });
    controller.handlers.get('closeWebView')?.(['a']);
    expect(called).toEqual([['a']]);
  });

  it('hands a handler plain values only, with texts cut and a bounded count', async () => {
    const lines: string[] = [];
    removeSink = addLogSink((line) => lines.push(line));
    const called: (readonly unknown[])[] = [];
    const { controller } = await started({
      handlers: [{ name: 'closeWebView', callback: (args) => called.push(args) }],
    });
    const handler = controller.handlers.get('closeWebView')!;
    // The text of 1,048,576 characters arrives cut to 1000, while the number, the boolean and null
    // pass unchanged.
    handler(['t'.repeat(1024 * 1024), 3, true, null]);
    // Of 1000 numbers the handler gets the first 32; a long list is shortened, not refused.
    handler(Array.from({ length: 1000 }, (_, i) => i));
    // One object drops the whole call, so three calls from the page reach the callback only twice.
    handler([{ huge: 'o'.repeat(1024 * 1024) }]);
    expect(called).toHaveLength(2);
    const [first, second] = called;
    expect((first![0] as string).length).toBe(1000);
    expect(first!.slice(1)).toEqual([3, true, null]);
    expect(second).toHaveLength(32);
    expect(lines).toEqual([
      'Web page handler closeWebView not called: an argument is not a plain value',
    ]);
  });

  it('logs a handler that throws, in one line', async () => {
    const lines: string[] = [];
    removeSink = addLogSink((line) => lines.push(line));
    const { controller } = await started({
      handlers: [
        {
          name: 'closeWebView',
          callback: () => {
            throw new Error('boom');
          },
        },
      ],
    });
    // A throw must stay inside the session's wrapper, otherwise it would travel back into the web
    // view that made the call.
    expect(() => controller.handlers.get('closeWebView')?.([])).not.toThrow();
    expect(lines).toEqual(['Web page handler closeWebView failed: boom']);
  });

  it('ends the refresh indicator when a load finishes, only where refresh is on', async () => {
    const withRefresh = await started({ refresh: true });
    await withRefresh.session.reload();
    expect(withRefresh.controller.calls).toContain('reload');
    withRefresh.controller.fire('progressChanged', { progress: 100 });
    // The single entry is false: the session only ever ends the indicator, and turning it on is
    // left to the view.
    expect(withRefresh.refreshCalls).toEqual([false]);

    const fullScreen = await started({ refresh: false });
    fullScreen.controller.fire('progressChanged', { progress: 100 });
    expect(fullScreen.refreshCalls).toEqual([]);
  });

  it('drops events that arrive after the view is gone', async () => {
    const { controller, session } = await started();
    session.dispose();
    // Disposing destroys the platform view as well as closing the state. No event came before it,
    // so the state is still initial afterwards.
    expect(controller.destroyed).toBe(true);
    expect(() => controller.fire('progressChanged', { progress: 40 })).not.toThrow();
    expect(session.holder.state).toBe('initial');
  });
});
