import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebViewController } from '../../web/ports';
import { FakeInAppBrowser } from '../../testing/fakes/fake-in-app-browser';
import { InAppWebView } from './in-app-web-view';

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
    view = await new InAppWebView(browser.api, page.win).create({
      container: page.container,
      settings,
    });
    events = [];
    view.addListener('progressChanged', (e) => events.push('progress ' + e.progress));
    view.addListener('loadStop', (e) => events.push('stop ' + e.url));
    view.addListener('loadError', (e) => events.push('error ' + e.url));
    calls = [];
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
    expect(events).toEqual(['progress 10']);
  });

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
    browser.emit('urlChangeEvent', { id: 'view-1', url: 'https://promo.example/home' });
    browser.emit('browserPageLoaded', { id: 'view-1' });
    browser.emit('browserPageLoaded', { id: 'someone-else' });
    browser.emit('pageLoadError', { id: 'view-1' });
    expect(events).toEqual([
      'progress 10',
      'progress 100',
      'stop https://promo.example/home',
      'error https://promo.example/home',
    ]);
  });

  describe('messages from the page', () => {
    beforeEach(async () => {
      await view.loadUrl({ url: 'https://promo.example/offer' });
    });

    it.each([
      [
        'the documented detail form',
        { id: 'view-1', detail: { handlerName: 'closeWebView', args: [1] } },
        [[1]],
      ],
      ['the plain form', { id: 'view-1', handlerName: 'closeWebView' }, [[]]],
      ['another view', { id: 'view-9', detail: { handlerName: 'closeWebView' } }, []],
      ['an unknown handler', { id: 'view-1', detail: { handlerName: 'other' } }, []],
      ['a name that is not text', { id: 'view-1', detail: { handlerName: 7 } }, []],
      [
        'arguments that are not a list',
        { id: 'view-1', detail: { handlerName: 'closeWebView', args: 'x' } },
        [],
      ],
      ['an unparsed message', { id: 'view-1', rawMessage: 'closeWebView' }, []],
    ])('%s', (_label, event, expected) => {
      browser.emit('messageFromWebview', event);
      expect(calls).toEqual(expected);
    });

    it('reach handlers only while the page shown has the opened origin', () => {
      const message = { id: 'view-1', detail: { handlerName: 'closeWebView' } };
      browser.emit('urlChangeEvent', { id: 'view-1', url: 'https://evil.example/' });
      browser.emit('messageFromWebview', message);
      browser.emit('urlChangeEvent', { id: 'view-1', url: 'http://promo.example/offer' });
      browser.emit('messageFromWebview', message);
      browser.emit('urlChangeEvent', { id: 'view-1', url: 'https://promo.example/next' });
      browser.emit('messageFromWebview', message);
      expect(calls).toEqual([[]]);
    });

    it('stop once the view closed itself', () => {
      browser.emit('closeEvent', { id: 'view-1', url: 'https://promo.example/offer' });
      browser.emit('messageFromWebview', { id: 'view-1', detail: { handlerName: 'closeWebView' } });
      expect(calls).toEqual([]);
    });
  });

  it('hears the page while the native view is still opening', async () => {
    browser.holdOpen = true;
    const loading = view.loadUrl({ url: 'https://promo.example/' });
    await vi.waitFor(() => expect(browser.opened).toHaveLength(1));
    browser.emit('messageFromWebview', { id: 'view-1', detail: { handlerName: 'closeWebView' } });
    browser.release();
    await loading;
    expect(calls).toEqual([[]]);
  });

  it('shows a packaged file in place of the page, in a frame without scripts', async () => {
    await view.loadUrl({ url: 'https://promo.example/' });
    await view.loadFile({ assetFilePath: 'assets/error_page.html' });
    expect(browser.calls).toEqual(['openWebView https://promo.example/', 'close view-1']);
    const [frame] = page.frames;
    expect(frame?.src).toBe('https://localhost/assets/error_page.html');
    expect(frame?.attributes['sandbox']).toBe('');
    frame?.onLoad?.();
    expect(events.slice(-2)).toEqual([
      'progress 100',
      'stop https://localhost/assets/error_page.html',
    ]);
    browser.emit('messageFromWebview', { id: 'view-1', detail: { handlerName: 'closeWebView' } });
    expect(calls).toEqual([]);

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
    expect(browser.calls.filter((call) => call.startsWith('close'))).toEqual(['close view-1']);
  });
});
