/*
 * Fetches an address and returns its status, content type and body bytes, rejecting when the body
 * passes the caller's limit. An error status is handed back like any other, while a failed or
 * aborted fetch rejects.
 */
import type { HttpClientPort, HttpGetOptions, HttpResponse } from '../../ads/ports';

/** Plain GETs through the page's fetch: no extra headers, no credentials, no cache. */
export class FetchHttpClient implements HttpClientPort {
  async get(options: HttpGetOptions): Promise<HttpResponse> {
    const response = await fetch(options.url, {
      method: 'GET',
      credentials: 'omit',
      cache: 'no-store',
      signal: options.signal,
    });
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? '',
      body: await readAtMost(response, options.maxBodyBytes),
    };
  }
}

function tooLarge(maxBytes: number): Error {
  return new Error(`Answer refused: more than ${maxBytes} bytes`);
}

/** The body, read chunk by chunk and given up on (unread) as soon as it passes `maxBytes`. */
async function readAtMost(response: Response, maxBytes: number): Promise<Uint8Array> {
  const stream = response.body;
  if (!stream) return new Uint8Array(0);
  // A missing header counts as 0 and an unreadable one as NaN. Neither passes the limit, so the
  // count below decides; it also covers a compressed body, whose declared length is smaller than
  // what is read.
  const declared = Number(response.headers.get('content-length'));
  if (declared > maxBytes) {
    await stream.cancel().catch(() => undefined);
    throw tooLarge(maxBytes);
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    // Checked before the chunk is kept; exactly `maxBytes` is still accepted.
    if (size > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge(maxBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}
