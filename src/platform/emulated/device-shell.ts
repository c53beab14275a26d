import type { EmulatedDevice } from './emulated-device';

const shellCss = `
@media (min-width: 900px) {
  body.emulated-device { background: #263238; }
  body.emulated-device #root {
    width: 412px; height: 892px; margin: 24px auto 24px 48px; overflow: auto;
    border: 10px solid #111; border-radius: 28px; background: #fff;
    transform: translateZ(0);
  }
  .emulated-device-panel {
    position: fixed; top: 24px; left: 540px; width: 360px; max-height: calc(100vh - 48px);
    display: flex; flex-direction: column; gap: 8px; padding: 12px; border-radius: 8px;
    font: 13px/1.4 system-ui, sans-serif; color: #eceff1; background: #37474f;
  }
  .emulated-device-panel input, .emulated-device-panel button { font: inherit; padding: 4px 6px; }
  .emulated-device-panel ol { margin: 0; padding-left: 20px; overflow: auto; max-height: 50vh; }
}
@media (max-width: 899px) { .emulated-device-panel { display: none; } }
`;

/** The panel shows the latest log lines only; a long run would otherwise grow the page for good. */
export const shownLogLines = 200;

/** The part of a list element that `appendLogLine` uses. */
export interface LogLineList {
  append(item: Node): void;
  readonly childElementCount: number;
  readonly firstElementChild: { remove(): void } | null;
}

export function appendLogLine(list: LogLineList, item: Node): void {
  list.append(item);
  while (list.childElementCount > shownLogLines) list.firstElementChild?.remove();
}

/**
 * On a wide screen the emulated device shows the app in a phone-sized frame beside a small
 * panel: the SDK level, a notification centre to deliver and click notifications, and the log.
 * Narrow screens (and the browser tests) see the bare app.
 */
export function mountDeviceShell(device: EmulatedDevice): void {
  const style = document.createElement('style');
  style.textContent = shellCss;
  document.head.append(style);
  document.body.classList.add('emulated-device');

  const panel = document.createElement('aside');
  panel.className = 'emulated-device-panel';
  panel.setAttribute('aria-label', 'Emulated device');

  const title = document.createElement('strong');
  title.textContent = `Emulated Android device · SDK ${device.settings.sdk}`;

  const form = document.createElement('form');
  const input = document.createElement('input');
  input.placeholder = 'velmorav3://about or https://…';
  input.setAttribute('aria-label', 'Notification link or path');
  const button = document.createElement('button');
  button.type = 'submit';
  button.textContent = 'Deliver notification';
  form.append(input, button);
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const value = input.value.trim();
    if (value === '') return;
    device
      .openNotification(
        /^https?:\/\//i.test(value) ? { launchUrl: value } : { additionalData: { path: value } },
      )
      .catch((error: unknown) => console.error('Notification delivery failed', error));
  });

  const logTitle = document.createElement('span');
  logTitle.textContent = 'Log';
  const logList = document.createElement('ol');
  const push = device.log.push.bind(device.log);
  device.log.push = (...lines: string[]) => {
    for (const line of lines) {
      const item = document.createElement('li');
      item.textContent = line;
      appendLogLine(logList, item);
    }
    return push(...lines);
  };

  panel.append(title, form, logTitle, logList);
  document.body.append(panel);
}
