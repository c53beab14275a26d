/*
 * Extends the device panel with lifecycle buttons and two live lists, one of ad calls and one of
 * reporting requests. The recorded arrays belong to the shared ads device; this code only reads
 * them and redraws when that device signals a change.
 */
import { adsDevice } from './emulated-ads-device';
import type { EmulatedDevice } from './emulated-device';

/** The app's reporting id is a build setting that is not shown. */
function withoutAppId(url: string): string {
  // Only a parameter named exactly `a` matches, since `?` or `&` must come right before it:
  // `?a=12&b=3` becomes `?a=(app id)&b=3`.
  return url.replace(/([?&]a=)[^&]*/, '$1(app id)');
}

/** Adds the ad calls, the reporting requests and pause / resume buttons to the device panel. */
export function mountAdsPanel(device: EmulatedDevice): void {
  const panel = document.querySelector('.emulated-device-panel');
  // The device shell has to be mounted first; without its panel nothing is added and no change
  // callback is set.
  if (!panel) return;
  const ads = adsDevice(device);

  const buttons = document.createElement('div');
  for (const state of ['paused', 'resumed'] as const) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = state === 'paused' ? 'Send app to background' : 'Bring app back';
    button.addEventListener('click', () => {
      // The handler is looked up at click time, so one set after mounting still works, and with
      // none the click does nothing.
      (device.lifecycle as ((s: typeof state) => void) | undefined)?.(state);
    });
    buttons.append(button);
  }

  const callsTitle = document.createElement('span');
  callsTitle.textContent = `Ad calls (ads=${ads.mode}, consent=${ads.consent})`;
  const callList = document.createElement('ol');
  const requestsTitle = document.createElement('span');
  requestsTitle.textContent = 'Reporting requests';
  const requestList = document.createElement('ol');

  // Rebuilds both lists in full, because a request already listed gets its answer later; until
  // then it shows `…`.
  const render = () => {
    callList.replaceChildren(
      ...ads.calls.map((call) => {
        const item = document.createElement('li');
        item.textContent =
          `${call.api}.${call.method}` + (call.args ? ' ' + JSON.stringify(call.args) : '');
        return item;
      }),
    );
    requestList.replaceChildren(
      ...ads.requests.map((request) => {
        const item = document.createElement('li');
        item.textContent = `${withoutAppId(request.url)} → ${request.answer ?? '…'}`;
        return item;
      }),
    );
  };
  // There is a single callback slot, so this replaces an earlier one. The direct call after it
  // shows what was recorded before the panel was mounted.
  ads.onChange = render;
  render();
  panel.append(buttons, callsTitle, callList, requestsTitle, requestList);
}
