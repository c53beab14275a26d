import type { HttpClientPort, HttpResponse } from '../../ads/ports';

/** Plain GETs through the page's fetch: no extra headers, no credentials, no cache. */
export class FetchHttpClient implements HttpClientPort {
  async get(options: { url: string; signal?: AbortSignal }): Promise<HttpResponse> {
    const response = await fetch(options.url, {
      method: 'GET',
      credentials: 'omit',
      cache: 'no-store',
      signal: options.signal,
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? '',
      body,
    };
  }
}
