/*
 * Checks that a ranged asset read returns the right bytes whether the server sends just the range,
 * the whole file or nothing for it, and that the buffer behind the result stays no larger than the
 * data that came. fetch and window are replaced for each test: serve() answers from a 64-byte
 * file, and streamed() delivers a body in pieces.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchAssetLoader } from './fetch-asset-loader';

/**
 * Each byte equals its index, so a slice taken from the wrong offset cannot match.
 */
const file = Uint8Array.from({ length: 64 }, (_, i) => i);

/** A static server over `file`: honours ranges, or answers the whole file when told to. */
function serve(honoursRanges: boolean) {
  return vi.fn(async (_url: string, init?: RequestInit) => {
    const range = new Headers(init?.headers).get('range');
    const match = range && /^bytes=(\d+)-(\d+)$/.exec(range);
    if (!honoursRanges || !match) {
      return new Response(file, { status: 200, headers: { 'content-length': '64' } });
    }
    const start = Number(match[1]);
    if (start >= file.length) return new Response(null, { status: 416 });
    // HTTP range ends are inclusive and may pass the end of the file: bytes=60-100059 is cut to
    // 60-63, a body of 4 bytes.
    const end = Math.min(Number(match[2]), file.length - 1);
    const body = file.slice(start, end + 1);
    return new Response(body, {
      status: 206,
      headers: {
        'content-length': String(body.length),
        'content-range': `bytes ${start}-${end}/${file.length}`,
      },
    });
  });
}

/** The body in small pieces, as a chunked or compressed answer arrives: no length up front. */
function streamed(bytes: Uint8Array): ReadableStream<Uint8Array> {
  let at = 0;
  return new ReadableStream({
    pull(controller) {
      // Ten bytes go out as 7 and 3; the pull after that closes the stream.
      if (at >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(at, at + 7));
      at += 7;
    },
  });
}

afterEach(() => {
  // The stubs are global and would otherwise carry over into the next test.
  vi.unstubAllGlobals();
});

describe('FetchAssetLoader.read', () => {
  it.each([
    { server: 'honours ranges', honours: true, offset: 4, length: 6, expected: [4, 9] },
    { server: 'ignores ranges', honours: false, offset: 4, length: 6, expected: [4, 9] },
    { server: 'honours ranges', honours: true, offset: 60, length: 100_000, expected: [60, 63] },
    { server: 'ignores ranges', honours: false, offset: 60, length: 100_000, expected: [60, 63] },
    { server: 'honours ranges', honours: true, offset: 80, length: 10, expected: undefined },
  ])(
    'a server that $server: $length bytes from $offset',
    async ({ honours, offset, length, expected }) => {
      vi.stubGlobal('window', { location: { href: 'http://app.test/' } });
      const fetch = serve(honours);
      vi.stubGlobal('fetch', fetch);
      const { bytes } = await new FetchAssetLoader('/').read({ key: 'a.mp3', offset, length });
      // The expected pair names the first and last byte, both included, while slice excludes its
      // end: [4, 9] becomes slice(4, 10), 6 bytes. No pair means an empty result.
      const want = expected ? file.slice(expected[0], expected[1]! + 1) : new Uint8Array(0);
      expect(bytes).toEqual(want);
      // Nothing is allocated beyond what the answer holds, whatever length was asked for.
      expect(bytes.buffer.byteLength).toBeLessThanOrEqual(file.length);
      expect(fetch.mock.calls[0]?.[0]).toBe('http://app.test/a.mp3');
    },
  );
});

describe('an answer that does not say its length', () => {
  it.each([
    ['sent in chunks', {}],
    ['compressed', { 'content-encoding': 'gzip', 'content-length': '30' }],
  ])('%s: the buffer grows with the bytes, never to the bound asked for', async (_, headers) => {
    vi.stubGlobal('window', { location: { href: 'http://app.test/' } });
    const small = file.slice(0, 10);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(streamed(small), { status: 200, headers })),
    );
    const length = 16 * 1024 * 1024;
    const { bytes } = await new FetchAssetLoader('/').read({ key: 'a.mp3', offset: 2, length });
    expect(bytes).toEqual(small.slice(2));
    // 10 bytes minus the offset of 2 leaves 8, so the buffer has no spare room despite the 16 MiB
    // asked for.
    expect(bytes.buffer.byteLength).toBe(8);
  });
});
