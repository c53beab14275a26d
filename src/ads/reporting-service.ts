import type { ReportingEndpoint } from '../shared/config';
import type { YieldToMain } from '../shared/main-thread';
import { textForLog } from '../shared/bounded-text';
import { errorText, log } from '../shared/log';
import { decodeBody, readPingSettings } from './ping-answer';
import type {
  AppLifecyclePort,
  ClockPort,
  HttpClientPort,
  HttpResponse,
  RandomPort,
} from './ports';
import { drawInclusive } from './random-draw';

export const appIdInLog = '(app id)';
export const pingIntervalMs = 30 * 60 * 1000;
/** A request that never answers must not stop the ping schedule. */
export const requestTimeoutMs = 30_000;
/** Far more than any answer of the reporting server; a longer one is refused unread. */
export const maxAnswerBytes = 16 * 1024;
/** A return to the foreground this soon after a ping takes that ping's answer as its own. */
export const resumeCoalesceMs = 60_000;

/** What the service tunes on the interstitial manager. */
export interface PacedInterstitials {
  minIntervalMs: number;
}

export interface ReportingDeps {
  readonly http: HttpClientPort;
  readonly clock: ClockPort;
  readonly random: RandomPort;
  readonly lifecycle: AppLifecyclePort;
  /**
   * Awaited before the launch ping is made. The ping is asked for in the middle of the app's
   * start; its address, log line and request wait until the start has handed the main thread
   * back. Absent, the ping goes at once.
   */
  readonly beforeLaunchPing?: YieldToMain;
}

type QueryPairs = readonly (readonly [string, string])[];

/** An https address on the endpoint's host, with the query keys in the given order. */
export function reportingUrl(baseUrl: string, path: string, query: QueryPairs): string {
  const host = new URL(baseUrl).hostname;
  const search = query
    .map(([key, value]) => encodeURIComponent(key) + '=' + encodeURIComponent(value))
    .join('&');
  return `https://${host}${path}?${search}`;
}

/**
 * Talks to the builder's reporting server: a ping on start, on every return to the
 * foreground and 30 minutes after each ping, whose answer tunes the ads; and an event for
 * every interstitial impression.
 */
export class ReportingService {
  launchFlag = true;
  foregroundFlag = false;
  adsSwitch = true;
  private pingTimer: ReturnType<typeof setTimeout> | undefined;
  private paused = false;
  /** The ping under way; there is never more than one. */
  private inFlight: Promise<void> | undefined;
  /** Wall-clock milliseconds when the last ping was sent; undefined before the first. */
  private lastPingMs: number | undefined;
  private readonly splashSubscribers = new Set<(delayMs: number) => void>();

  private constructor(
    readonly endpoint: ReportingEndpoint,
    private readonly interstitials: PacedInterstitials,
    private readonly deps: ReportingDeps,
  ) {}

  /** Registers for app lifecycle events and, when reporting is on, pings at once. */
  static create(
    endpoint: ReportingEndpoint,
    interstitials: PacedInterstitials,
    deps: ReportingDeps,
  ): ReportingService {
    const service = new ReportingService(endpoint, interstitials, deps);
    service.observeLifecycle();
    if (endpoint.enabled) void service.launchPing();
    return service;
  }

  get hasScheduledPing(): boolean {
    return this.pingTimer !== undefined;
  }

  adsAllowed(): boolean {
    return !this.endpoint.enabled || this.adsSwitch;
  }

  /** Splash delays offered by ping answers, in milliseconds. */
  onSplashDelay(subscriber: (delayMs: number) => void): () => void {
    this.splashSubscribers.add(subscriber);
    return () => this.splashSubscribers.delete(subscriber);
  }

  /** The ping on start; where the start asks, once it has handed the main thread back. */
  private async launchPing(): Promise<void> {
    if (this.deps.beforeLaunchPing) {
      await this.deps.beforeLaunchPing();
      // A return to the foreground meanwhile has pinged with the launch flag already.
      if (this.lastPingMs !== undefined) return;
    }
    await this.ping();
  }

  /** Sends a ping, unless one is under way: then that one's answer is awaited instead. */
  ping(): Promise<void> {
    this.inFlight ??= this.sendPing().finally(() => {
      this.inFlight = undefined;
    });
    return this.inFlight;
  }

  private async sendPing(): Promise<void> {
    this.lastPingMs = this.deps.clock.now();
    try {
      const url = reportingUrl(this.endpoint.baseUrl, '/v3/ping/', [
        ['_v', '3'],
        ['a', this.endpoint.appUuid],
        ['l', this.takeLaunchFlag() ? '1' : '0'],
        ['f', this.takeForegroundFlag() ? '1' : '0'],
        ['_cb', String(this.deps.clock.now())],
      ]);
      log('Ping url -> ' + this.forLog(url));
      const response = await this.get(url);
      if (response.status < 200 || response.status > 299) {
        throw new Error('Ping answered HTTP ' + response.status);
      }
      // The client reads no more than this either; the check keeps the bound whatever it does.
      if (response.body.byteLength > maxAnswerBytes) {
        throw new Error(`Answer refused: more than ${maxAnswerBytes} bytes`);
      }
      const parsed: unknown = JSON.parse(decodeBody(response.contentType, response.body));
      log(textForLog(JSON.stringify(parsed)));
      const settings = readPingSettings(parsed);
      if (settings.isEnabled !== undefined) this.adsSwitch = settings.isEnabled;
      if (settings.interstitialDelay !== undefined) {
        this.interstitials.minIntervalMs = settings.interstitialDelay;
      }
      if (settings.splashDelay) {
        const { min, max } = settings.splashDelay;
        this.publishSplashDelay(drawInclusive(this.deps.random, min, max));
      }
    } catch (error) {
      log(textForLog(errorText(error)));
    } finally {
      this.schedulePing(pingIntervalMs);
    }
  }

  async reportImpression(): Promise<void> {
    if (!this.endpoint.enabled) return;
    try {
      const t = String(this.deps.clock.now());
      const { appUuid, signingKey } = this.endpoint;
      // Signing is needed only once an ad has shown, so it loads then.
      const { signEvent } = await import('./signature');
      const signature = await signEvent(signingKey, `${appUuid}:${t}:admob:i`);
      const url = reportingUrl(this.endpoint.baseUrl, '/v3/event/', [
        ['_v', '3'],
        ['a', appUuid],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      log('Report url -> ' + this.forLog(url));
      await this.get(url);
    } catch (error) {
      log('Report failed: ' + textForLog(errorText(error)));
    }
  }

  onLifecycle(state: 'paused' | 'resumed'): void {
    if (!this.endpoint.enabled) return;
    if (state === 'paused') {
      this.paused = true;
      this.foregroundFlag = true;
      this.cancelPing();
    } else {
      this.paused = false;
      this.resumed();
    }
  }

  /**
   * Pings on a return to the foreground, unless a ping is under way or went out moments ago:
   * its answer serves this return too, so a burst of returns costs one request. The schedule
   * the pause cancelled then resumes from that ping.
   */
  private resumed(): void {
    if (this.inFlight) return;
    const sinceLastMs =
      this.lastPingMs === undefined ? undefined : this.deps.clock.now() - this.lastPingMs;
    if (sinceLastMs !== undefined && sinceLastMs >= 0 && sinceLastMs < resumeCoalesceMs) {
      if (this.pingTimer === undefined) this.schedulePing(pingIntervalMs - sinceLastMs);
      return;
    }
    void this.ping();
  }

  private observeLifecycle(): void {
    const { lifecycle } = this.deps;
    const watch = (event: 'pause' | 'resume', state: 'paused' | 'resumed') => {
      Promise.resolve(lifecycle.addListener(event, () => this.onLifecycle(state))).catch(
        (error: unknown) => log('App lifecycle is not observed: ' + errorText(error)),
      );
    };
    watch('pause', 'paused');
    watch('resume', 'resumed');
  }

  /** The app's reporting id is a build setting that stays out of the log. */
  private forLog(url: string): string {
    const id = encodeURIComponent(this.endpoint.appUuid);
    return id === '' ? url : url.split('a=' + id).join('a=' + appIdInLog);
  }

  private takeLaunchFlag(): boolean {
    const flag = this.launchFlag;
    this.launchFlag = false;
    return flag;
  }

  private takeForegroundFlag(): boolean {
    const flag = this.foregroundFlag;
    this.foregroundFlag = false;
    return flag;
  }

  /** A GET that gives up after the time limit, so a silent server cannot hold us forever. */
  private get(url: string): Promise<HttpResponse> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new Error(`No answer from ${new URL(url).pathname} within ${requestTimeoutMs} ms`));
      }, requestTimeoutMs);
    });
    const request = this.deps.http.get({
      url,
      signal: abort.signal,
      maxBodyBytes: maxAnswerBytes,
    });
    return Promise.race([request, timeout]).finally(() => clearTimeout(timer));
  }

  private schedulePing(delayMs: number): void {
    // One scheduled ping at a time, and none while the app is in the background.
    this.cancelPing();
    if (this.paused) return;
    this.pingTimer = setTimeout(() => {
      this.pingTimer = undefined;
      void this.ping();
    }, delayMs);
  }

  private cancelPing(): void {
    if (this.pingTimer !== undefined) clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }

  private publishSplashDelay(delayMs: number): void {
    for (const subscriber of this.splashSubscribers) {
      try {
        subscriber(delayMs);
      } catch (error) {
        log('Splash delay subscriber failed: ' + errorText(error));
      }
    }
  }
}
