/*
 * Exercises InAppWebView against a fake plugin and a hand-made window and container, so no DOM is
 * needed. Each test starts with a fresh view whose events are recorded as short strings and whose
 * handler calls are recorded as argument lists. The tests then send plugin events by hand and
 * compare those records with what the fake was asked to do. Where timing matters, the fake holds
 * back the open so that loading or destroying can happen in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebViewController } from '../../web/ports';
import { FakeInAppBrowser } from '../../testing/fakes/fake-in-app-browser';
import { handlerBridgeScript } from './in-app-web-view-bridge';
import { InAppWebView } from './in-app-web-view';

/**
 * The token is random for each controller, so tests read it out of the last script the plugin was
 * asked to run.
 */
function tokenOf(scripts: readonly { code: string }[]): string {
  const match = scripts.at(-1)?.code.match(/var token = "([^"]+)"/);
  if (!match?.[1]) throw new Error('no bridge script was run');
  return match[1];
}

/**
 * The parts of an iframe that the controller touches, plus the removed flag and load callback that
 * the tests inspect.
 */
interface FakeFrame {
  title: string;
  src: string;
  attributes: Record<string, string>;
  style: { cssText: string };
  removed: boolean;
  onLoad?: () => void;
  setAttribute(name: string, value: string): void;
  addEventListener(name: string, listener: () => void): void;
  remove(): void;
}

function fakePage() {
  const frames: FakeFrame[] = [];
  const win = {
    location: { href: 'https://localhost/index.html', origin: 'https://localhost' },
    document: {
      // Frames stay in the list in creation order even after removal, so a test can inspect a
      // replaced one.
      createElement: () => {
        const frame: FakeFrame = {
          title: '',
          src: '',
          attributes: {},
          style: { cssText: '' },
          removed: false,
          setAttribute(name, value) {
            this.attributes[name] = value;
          },
          addEventListener(_name, listener) {
            this.onLoad = listener;
          },
          remove() {
            this.removed = true;
          },
        };
        frames.push(frame);
        return frame;
      },
    },
  } as unknown as Window;
  const container = {
    // Fractions make the rounding visible: 25.4 is sent as 25 and 310.6 as 311.
    getBoundingClientRect: () => ({ left: 25.4, top: 65, width: 310.6, height: 500 }),
    appendChild: () => undefined,
  } as unknown as HTMLElement;
  return { win, container, frames };
}

const settings = {
  title: 'Promotion',
  javaScriptEnabled: true,
  supportZoom: false,
  mediaPlaybackRequiresUserGesture: true,
  transparentBackground: false,
};

describe('InAppWebView', () => {
  let browser: FakeInAppBrowser;
  let page: ReturnType<typeof fakePage>;
  let view: WebViewController;
  let events: string[];
  let calls: unknown[][];

  beforeEach(async () => {
    browser = new FakeInAppBrowser();
    page = fakePage();
    // Creating the view opens nothing; the plugin is first called by loadUrl.
    view = await new InAppWebView(browser.api, page.win).create({
      container: page.container,
      settings,
    });
    events = [];
    view.addListener('progressChanged', (e) => events.push('progress ' + e.progress));
    view.addListener('loadStop', (e) => events.push('stop ' + e.url));
    view.addListener('loadError', (e) => events.push('error ' + e.url));
    calls = [];
    // One entry is recorded per call: [[1]] is a single call with the argument 1, and [[]] a
    // single call without arguments.
    view.registerScriptHandler({ name: 'closeWebView', callback: (args) => calls.push([...args]) });
  });

  it('opens the page over its container with no toolbar and no way out to other apps', async () => {
    await view.loadUrl({ url: 'https://promo.example/offer' });
    expect(browser.opened).toEqual([
      expect.objectContaining({
        url: 'https://promo.example/offer',
        title: 'Promotion',
        toolbarType: 'blank',
        visibleTitle: false,
        preventDeeplink: true,
        enableZoom: false,
        x: 25,
        y: 65,
        width: 311,
        height: 500,
      }),
    ]);
    // The page has not reported a load yet, so the opening progress is the only event.
    expect(events).toEqual(['progress 10']);
  });

  // The address check comes before the first progress event, so an error carrying the address as
  // given is the only thing reported.
  it.each(['javascript:alert(1)', 'file:///data/x.html', 'intent://x', 'not an address'])(
    'never opens %s',
    async (url) => {
      await view.loadUrl({ url });
      expect(browser.opened).toEqual([]);
      expect(events).toEqual(['error ' + url]);
    },
  );

  it('reports loads and failures of its own view only', async () => {
    await view.loadUrl({ url: 'https://promo.example/' });
    // This changes the remembered address, so the later stop and error events name /home and not
    // the address passed to loadUrl.
    browser.emit('urlChangeEvent', { id: 'view-1', url: 'https://promo.example/home' });
    browser.emit('browserPageLoaded', { id: 'view-1' });
    // The view's id is already known to be view-1, so this load adds no second pair of progress
    // and stop.
    browser.emit('browserPageLoaded', { id: 'someone-else' });
    browser.emit('pageLoadError', { id: 'view-1' });
    expect(events).toEqual([
      'progress 10',
      'progress 100',
      'stop https://promo.example/home',
      'error https://promo.example/home',
    ]);
  });

  describe('handler calls from the page', () => {
    let token: string;
    // The detail is spread after the token, so a case can replace the token with a wrong one or
    // with undefined.
    const call = (detail: Record<string, unknown>, id = 'view-1') =>
      browser.emit('messageFromWebview', { id, detail: { token, ...detail } });

    beforeEach(async () => {
      await view.loadUrl({ url: 'https://promo.example/offer' });
      browser.emit('urlChangeEvent', { id: 'view-1', url: 'https://promo.example/offer' });
      browser.emit('browserPageLoaded', { id: 'view-1' });
      token = tokenOf(browser.scripts);
    });

    it('hand the loaded page a bridge for its own origin only', () => {
      expect(browser.scripts).toEqual([
        { id: 'view-1', code: expect.stringContaining('"https://promo.example"') },
      ]);
    });

    // Each row gives a label, the message detail and the calls expected. Missing args reach the
    // handler as an empty list, while args of another type drop the message.
    it.each([
      ['a call with its arguments', { handlerName: 'closeWebView', args: [1] }, [[1]]],
      ['a call without arguments', { handlerName: 'closeWebView' }, [[]]],
      ['an unknown handler', { handlerName: 'other' }, []],
      ['a name that is not text', { handlerName: 7 }, []],
      ['arguments that are not a list', { handlerName: 'closeWebView', args: 'x' }, []],
      ['a wrong token', { handlerName: 'closeWebView', token: 'guessed' }, []],
      [
        'no token (a frame inside the page posting itself)',
        { handlerName: 'closeWebView', token: undefined },
        [],
      ],
    ])('%s', (_label, detail, expected) => {
      call(detail);
      expect(calls).toEqual(expected);
    });

    it('ignore another view and an unparsed message', () => {
      call({ handlerName: 'closeWebView' }, 'view-9');
      // Without a detail the whole event is examined, and it has no handlerName.
      browser.emit('messageFromWebview', { id: 'view-1', rawMessage: 'closeWebView' });
      expect(calls).toEqual([]);
    });

    it('reach handlers only while the page shown has the opened origin', () => {
      browser.emit('urlChangeEvent', { id: 'view-1', url: 'https://evil.example/' });
      // A load on the foreign origin must not run the bridge script again, which the script count
      // at the end confirms.
      browser.emit('browserPageLoaded', { id: 'view-1' });
      call({ handlerName: 'closeWebView' });
      // The host is the same but the scheme is not, so this is a different origin and the call is
      // dropped.
      browser.emit('urlChangeEvent', { id: 'view-1', url: 'http://promo.example/offer' });
      call({ handlerName: 'closeWebView' });
      // Back on the opened origin the token handed out earlier is accepted again, giving the one
      // recorded call.
      browser.emit('urlChangeEvent', { id: 'view-1', url: 'https://promo.example/next' });
      call({ handlerName: 'closeWebView' });
      expect(calls).toEqual([[]]);
      // The foreign page never got the bridge.
      expect(browser.scripts).toHaveLength(1);
    });

    it('stop once the view closed itself', () => {
      // Closing clears the view's id and no open is pending, so the message that follows belongs
      // to no view.
      browser.emit('closeEvent', { id: 'view-1', url: 'https://promo.example/offer' });
      call({ handlerName: 'closeWebView' });
      expect(calls).toEqual([]);
    });
  });

  it('gives the bridge script to the page in the main frame of the opened origin only', () => {
    const posted: unknown[] = [];
    const run = (origin: string) => {
      const win: {
        mobileApp: { postMessage: (m: unknown) => void; callHandler?: (...a: unknown[]) => void };
      } = {
        mobileApp: { postMessage: (m) => posted.push(m) },
      };
      // The script text runs as a function whose window and location parameters stand in for the
      // globals, so its own origin check can be tested.
      new Function('window', 'location', handlerBridgeScript('https://promo.example', 'T'))(win, {
        origin,
      });
      return win.mobileApp.callHandler;
    };
    expect(run('https://evil.example')).toBeUndefined();
    // The first argument becomes the handler name and the rest become args, here [1, 'two'].
    run('https://promo.example')?.('closeWebView', 1, 'two');
    expect(posted).toEqual([
      { detail: { handlerName: 'closeWebView', args: [1, 'two'], token: 'T' } },
    ]);
  });

  it('hands the bridge over once a page that loaded while opening has its id', async () => {
    browser.holdOpen = true;
    const loading = view.loadUrl({ url: 'https://promo.example/' });
    // Listeners are registered asynchronously before the view is requested, so the test waits
    // until the request has reached the fake.
    await vi.waitFor(() => expect(browser.opened).toHaveLength(1));
    // The id is still unknown to the controller, but the event is accepted because an open is
    // pending.
    browser.emit('browserPageLoaded', { id: 'view-1' });
    // A script has to be addressed to a view id, so nothing can be run yet; the load is only
    // remembered.
    expect(browser.scripts).toEqual([]);
    browser.release();
    await loading;
    const token = tokenOf(browser.scripts);
    browser.emit('messageFromWebview', {
      id: 'view-1',
      detail: { handlerName: 'closeWebView', token },
    });
    expect(calls).toEqual([[]]);
  });

  it('shows a packaged file in place of the page, in a frame without scripts', async () => {
    await view.loadUrl({ url: 'https://promo.example/' });
    browser.emit('browserPageLoaded', { id: 'view-1' });
    // Taken while the page is still open, so the message sent later carries a token that was valid
    // for that page.
    const token = tokenOf(browser.scripts);
    await view.loadFile({ assetFilePath: 'assets/error_page.html' });
    // The native view is closed and no second one is opened, since the file is shown in a frame.
    expect(browser.calls).toEqual(['openWebView https://promo.example/', 'close view-1']);
    const [frame] = page.frames;
    expect(frame?.src).toBe('https://localhost/assets/error_page.html');
    expect(frame?.attributes['sandbox']).toBe('');
    frame?.onLoad?.();
    expect(events.slice(-2)).toEqual([
      'progress 100',
      'stop https://localhost/assets/error_page.html',
    ]);
    // The closed view's id no longer counts, so even the right token does not reach the handler.
    browser.emit('messageFromWebview', {
      id: 'view-1',
      detail: { handlerName: 'closeWebView', token },
    });
    expect(calls).toEqual([]);

    // Reloading a packaged file builds a second frame and removes the first, without calling the
    // plugin's reload.
    await view.reload();
    expect(page.frames).toHaveLength(2);
    expect(page.frames[0]?.removed).toBe(true);
    expect(browser.calls).not.toContain('reload view-1');
  });

  it('reloads the page it opened', async () => {
    await view.loadUrl({ url: 'https://promo.example/' });
    await view.reload();
    expect(browser.calls).toEqual(['openWebView https://promo.example/', 'reload view-1']);
  });

  it('closes the native view and lets go of the plugin when destroyed', async () => {
    await view.loadUrl({ url: 'https://promo.example/' });
    view.destroy();
    // destroy returns before its close and listener removal finish; a zero timeout lets those
    // promise chains run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(browser.calls).toContain('close view-1');
    expect(browser.listenerCount).toBe(0);
    browser.emit('browserPageLoaded', { id: 'view-1' });
    expect(events).toEqual(['progress 10']);
  });

  it('closes a view that finished opening only after it was destroyed', async () => {
    browser.holdOpen = true;
    const loading = view.loadUrl({ url: 'https://promo.example/' });
    await vi.waitFor(() => expect(browser.opened).toHaveLength(1));
    view.destroy();
    browser.release();
    await loading;
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Exactly one close is expected: the late open closes its own view, and the close begun by
    // destroy finds no id.
    expect(browser.calls.filter((call) => call.startsWith('close'))).toEqual(['close view-1']);
  });
});
