/*
 * Supplies the outside world for reporting tests: HTTP answers, time, random numbers and app
 * lifecycle events. A test queues answers or numbers beforehand, and each request or draw takes
 * the next one from the front.
 */
import type {
  AppLifecyclePort,
  ClockPort,
  HttpClientPort,
  HttpGetOptions,
  HttpResponse,
  ListenerHandle,
  RandomPort,
} from '../../ads/ports';

export type FakeAnswer = HttpResponse | Error | 'never';

/** Records each GET and answers from a queue; an empty queue answers 200 "{}". */
export class FakeHttpClient implements HttpClientPort {
  /**
   * `urls`, `signals` and `maxBodyBytes` grow together, so the same index in each describes the
   * same request.
   */
  readonly urls: string[] = [];
  readonly signals: (AbortSignal | undefined)[] = [];
  readonly answers: FakeAnswer[] = [];
  readonly maxBodyBytes: number[] = [];

  get(options: HttpGetOptions): Promise<HttpResponse> {
    this.urls.push(options.url);
    this.maxBodyBytes.push(options.maxBodyBytes);
    this.signals.push(options.signal);
    const answer = this.answers.shift() ?? json({});
    // The signal is only recorded, so aborting it does not settle this promise.
    if (answer === 'never') return new Promise(() => {});
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }
}

export function json(value: unknown, status = 200): HttpResponse {
  return body(JSON.stringify(value), 'application/json; charset=utf-8', status);
}

export function body(text: string, contentType: string, status = 200): HttpResponse {
  // The body is UTF-8 bytes, so its length can exceed that of the text: "é" counts as 2.
  return { status, contentType, body: new TextEncoder().encode(text) };
}

/** Wall-clock time that follows Vitest's fake timers (Date.now), moved by the test. */
export class FakeClock implements ClockPort {
  now(): number {
    return Date.now();
  }
}

/** Each generator hands out the queued numbers in turn, then 0. */
export class FakeRandom implements RandomPort {
  readonly values: number[] = [];

  generator(): () => number {
    // All generators draw from the one queue: with 0.2 and 0.7 queued, two generators called once
    // each get 0.2 and 0.7 in call order.
    return () => this.values.shift() ?? 0;
  }
}

export class FakeLifecycle implements AppLifecyclePort {
  private readonly listeners: { event: 'pause' | 'resume'; fn: () => void }[] = [];

  addListener(event: 'pause' | 'resume', fn: () => void): ListenerHandle {
    const entry = { event, fn };
    this.listeners.push(entry);
    return { remove: () => void this.listeners.splice(this.listeners.indexOf(entry), 1) };
  }

  emit(event: 'pause' | 'resume') {
    // `filter` makes a new array, so a listener that removes itself while running does not make
    // the loop skip the next one.
    for (const listener of this.listeners.filter((l) => l.event === event)) listener.fn();
  }
}
