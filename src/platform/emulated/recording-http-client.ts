/*
 * Wraps another HTTP client and logs each request on the shared ads device, while the caller gets
 * the inner response or error unchanged.
 */
import type { HttpClientPort, HttpGetOptions, HttpResponse } from '../../ads/ports';
import { adsDevice, type EmulatedAdsDevice } from './emulated-ads-device';
import type { EmulatedDevice } from './emulated-device';

const shownBodyChars = 200;

/** Passes requests on and keeps each address with its answer for the developer panel. */
export class RecordingHttpClient implements HttpClientPort {
  private readonly ads: EmulatedAdsDevice;

  constructor(
    device: EmulatedDevice,
    private readonly inner: HttpClientPort,
  ) {
    this.ads = adsDevice(device);
  }

  async get(options: HttpGetOptions): Promise<HttpResponse> {
    // This object is pushed before the answer exists and filled in later, so a pending request is
    // already listed when `onChange` first runs.
    const request: { url: string; answer?: string } = { url: options.url };
    this.ads.requests.push(request);
    this.ads.onChange?.();
    try {
      const response = await this.inner.get(options);
      // The cut is made at 200 bytes, so a multi-byte character split there decodes to a
      // replacement character.
      const text = new TextDecoder().decode(response.body.subarray(0, shownBodyChars));
      request.answer = `HTTP ${response.status} ${response.contentType}: ${text}`;
      return response;
    } catch (error) {
      request.answer = error instanceof Error ? error.message : String(error);
      throw error;
    } finally {
      this.ads.onChange?.();
    }
  }
}
