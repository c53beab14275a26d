export interface ProbeAnswer {
  readonly reachable: boolean;
  readonly description?: string;
}

interface ProbeMessage {
  readonly id: number;
  readonly reachable: boolean;
  readonly description?: string;
}

function isProbeMessage(data: unknown): data is ProbeMessage {
  const message = data as Partial<ProbeMessage> | null;
  return (
    typeof message === 'object' &&
    message !== null &&
    typeof message.id === 'number' &&
    typeof message.reachable === 'boolean'
  );
}

/**
 * Asks whether the network reaches an address, through the packaged probe page in a hidden frame
 * of our own origin: the app's policy keeps its own requests to its own services, and the probe
 * page may make requests but nothing else.
 */
export class NetworkProbe {
  private frame: HTMLIFrameElement | undefined;
  private ready: Promise<Window> | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, (answer: ProbeAnswer) => void>();
  private readonly onMessage = (event: MessageEvent) => this.handleMessage(event);

  constructor(
    private readonly win: Window,
    private readonly page: string = import.meta.env.BASE_URL + 'web-page-probe.html',
  ) {}

  /** Resolves with the answer; never when the probe page could not start. */
  async reach(url: string): Promise<ProbeAnswer> {
    const target = await this.start();
    return new Promise((resolve) => {
      const id = this.nextId++;
      this.pending.set(id, resolve);
      target.postMessage({ id, url }, this.win.location.origin);
    });
  }

  destroy(): void {
    this.win.removeEventListener('message', this.onMessage);
    this.frame?.remove();
    this.frame = undefined;
    this.pending.clear();
  }

  private start(): Promise<Window> {
    if (this.ready) return this.ready;
    const frame = this.win.document.createElement('iframe');
    frame.title = 'Web page probe';
    frame.hidden = true;
    frame.tabIndex = -1;
    frame.setAttribute('aria-hidden', 'true');
    frame.src = new URL(this.page, this.win.location.href).href;
    this.frame = frame;
    this.win.addEventListener('message', this.onMessage);
    this.ready = new Promise((resolve) => {
      frame.addEventListener('load', () => {
        if (frame.contentWindow) resolve(frame.contentWindow);
      });
    });
    this.win.document.body.append(frame);
    return this.ready;
  }

  private handleMessage(event: MessageEvent): void {
    const frame = this.frame;
    if (!frame || event.source !== frame.contentWindow) return;
    if (event.origin !== this.win.location.origin || !isProbeMessage(event.data)) return;
    const resolve = this.pending.get(event.data.id);
    if (!resolve) return;
    this.pending.delete(event.data.id);
    resolve(
      event.data.description === undefined
        ? { reachable: event.data.reachable }
        : { reachable: event.data.reachable, description: String(event.data.description) },
    );
  }
}
