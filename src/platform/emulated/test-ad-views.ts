/*
 * Builds the visible parts of the test ads from plain DOM elements with inline styles: a banner
 * goes into the host it is given, while the interstitial and the consent form are appended to the
 * page body. Nothing is shared between calls. The banner is removed through the returned element,
 * the interstitial through the returned function or by the user, and the form only by one of its
 * buttons.
 */
import type { BannerSize } from '../../ads/ports';

/** The labelled test banner, drawn into the banner's box. */
export function drawTestBanner(host: HTMLElement, size: BannerSize): HTMLElement {
  const banner = document.createElement('div');
  banner.setAttribute('role', 'img');
  banner.setAttribute('aria-label', 'Test banner ad');
  banner.dataset.testAd = 'banner';
  banner.textContent = `Test Ad · ${size.width}×${size.height}`;
  // `border-box` counts the dashed border within the given size, so for 320×50 the border does not
  // enlarge the box to 322×52.
  Object.assign(banner.style, {
    width: `${size.width}px`,
    height: `${size.height}px`,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    font: '600 14px/1 system-ui, sans-serif',
    color: '#1b5e20',
    background: '#e8f5e9',
    border: '1px dashed #43a047',
  });
  host.append(banner);
  return banner;
}

/**
 * The full-screen test interstitial with its close button; closing it (the button or the
 * back key, Escape here) calls `onClosed` once. Answers a function that takes it away.
 */
export function drawTestInterstitial(onClosed: () => void): () => void {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test interstitial ad');
  overlay.dataset.testAd = 'interstitial';
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    font: '16px/1.4 system-ui, sans-serif',
    color: '#fff',
    background: '#0d47a1',
  });
  const label = document.createElement('strong');
  label.textContent = 'Test interstitial ad';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close ad';
  Object.assign(close.style, { position: 'absolute', top: '16px', right: '16px', font: 'inherit' });
  overlay.append(label, close);

  // Guards both ways out: once the overlay is gone, further clicks, keys or calls of the returned
  // function do nothing.
  let open = true;
  // Takes the overlay away without calling `onClosed`, for a caller that ends the ad itself. It
  // may refer to `onKey`, declared further down, because it first runs after the setup is
  // complete.
  const remove = () => {
    if (!open) return;
    open = false;
    overlay.remove();
    document.removeEventListener('keydown', onKey, true);
  };
  const finish = () => {
    if (!open) return;
    // Removal comes before the report, so `onClosed` finds the overlay gone and can call the
    // returned function without effect.
    remove();
    onClosed();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    // The listener sits on the document in the capture phase, so the key is stopped before
    // elements under the overlay receive it.
    event.stopPropagation();
    finish();
  };
  close.addEventListener('click', finish);
  // The `true` has to match the one in `removeEventListener`; otherwise the listener would outlive
  // the overlay.
  document.addEventListener('keydown', onKey, true);
  document.body.append(overlay);
  // Focus can only move to the button once the overlay is in the document.
  close.focus();
  return remove;
}

/** The test consent form; its dismissal is reported only to the device's recorder. */
export function drawTestConsentForm(onClosed: (choice: 'consent' | 'no-consent') => void): void {
  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-label', 'Test consent form');
  Object.assign(dialog.style, {
    position: 'fixed',
    inset: 'auto 16px 16px 16px',
    zIndex: '2147483001',
    padding: '16px',
    borderRadius: '8px',
    font: '14px/1.4 system-ui, sans-serif',
    color: '#212121',
    background: '#fff',
    boxShadow: '0 4px 24px rgba(0,0,0,.4)',
  });
  const text = document.createElement('p');
  text.textContent = 'This test app asks for your consent to use your data for personalised ads.';
  const buttons = document.createElement('div');
  Object.assign(buttons.style, { display: 'flex', gap: '8px', justifyContent: 'flex-end' });
  // `as const` keeps each choice a literal type, which `onClosed` requires.
  for (const [label, choice] of [
    ['Do not consent', 'no-consent'],
    ['Consent', 'consent'],
  ] as const) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = label;
    button.addEventListener('click', () => {
      dialog.remove();
      onClosed(choice);
    });
    buttons.append(button);
  }
  dialog.append(text, buttons);
  document.body.append(dialog);
}
