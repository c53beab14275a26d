/*
 * Checks how the HTTP client bounds the bodies it reads, with the global fetch swapped for a stub
 * that hands back a prepared response. The bodies come from a stream that makes a chunk when asked
 * for one and notes being cancelled, so a test can tell how much was read as well as what came
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from './fetch-http-client';

/** A body of `chunks` chunks of 1 KB each, counting how many were pulled. */
function streamedBody(chunks: number) {
  const pulled = { count: 0, cancelled: false };
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (pulled.count === chunks) {
        controller.close();
        return;
      }
      pulled.count += 1;
      controller.enqueue(new Uint8Array(1024).fill(0x61));
    },
    cancel() {
      pulled.cancelled = true;
    },
  });
  return { stream, pulled };
}

function answerWith(response: Response) {
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(response)),
  );
}

// The stubbed fetch is global, so it is taken down after each test to keep one test's answer out
// of the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('FetchHttpClient', () => {
  it('reads a body within the bound whole', async () => {
    const { stream } = streamedBody(3);
    answerWith(new Response(stream, { headers: { 'content-type': 'application/json' } }));
    const response = await new FetchHttpClient().get({
      url: 'https://x.test/',
      maxBodyBytes: 4096,
    });
    expect(response.status).toBe(200);
    expect(response.contentType).toBe('application/json');
    expect(response.body.byteLength).toBe(3072);
  });

  it('stops reading a body as soon as it passes the bound', async () => {
    // 5 MB are on offer against 16 KB: sixteen chunks reach 16384 exactly and still pass, the
    // seventeenth refuses the body. The limit of 20 below leaves room for a chunk the stream
    // queues ahead.
    const { stream, pulled } = streamedBody(5 * 1024);
    answerWith(new Response(stream));
    await expect(
      new FetchHttpClient().get({ url: 'https://x.test/', maxBodyBytes: 16_384 }),
    ).rejects.toThrow('Answer refused: more than 16384 bytes');
    expect(pulled.count).toBeLessThan(20);
    expect(pulled.cancelled).toBe(true);
  });

  it('refuses a body whose declared length passes the bound without reading it', async () => {
    const { stream, pulled } = streamedBody(100);
    answerWith(new Response(stream, { headers: { 'content-length': String(100 * 1024) } }));
    await expect(
      new FetchHttpClient().get({ url: 'https://x.test/', maxBodyBytes: 16_384 }),
    ).rejects.toThrow('Answer refused: more than 16384 bytes');
    // A stream fills its queue with one chunk as soon as it is made, before anyone reads, so one
    // pull is no sign of reading.
    expect(pulled.count).toBeLessThanOrEqual(1);
  });

  it('answers an empty body for an answer without one', async () => {
    answerWith(new Response(null, { status: 204 }));
    const response = await new FetchHttpClient().get({ url: 'https://x.test/', maxBodyBytes: 10 });
    expect(response.body.byteLength).toBe(0);
  });
});
