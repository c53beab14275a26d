/*
 * Checks the signing helpers against fixed digests, small base64 cases and Node's own HMAC, so the
 * Web Crypto path is compared with a second implementation.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64UrlNoPadding, hmacSha1, signEvent } from './signature';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('event signature', () => {
  it.each([
    ['\u000b'.repeat(20), 'Hi There', 'b617318655057264e28bc0b6fb378c8ef146be00'],
    ['Jefe', 'what do ya want for nothing?', 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
  ])('HMAC-SHA1 matches the published test vector for key %j', async (key, data, digest) => {
    expect(hex(await hmacSha1(key, data))).toBe(digest);
  });

  it('signs an app message as 27 characters of unpadded base64url', async () => {
    const message = '8d3f6a20-5b1c-4e7a-9c2d-7f4e1a0b6c35:1700000000000:admob:i';
    const signature = await signEvent('3fa9c1e7', message);
    // An HMAC-SHA1 digest is 20 bytes, which base64 writes as 27 characters and one "=", and the
    // padding is removed.
    expect(signature).toHaveLength(27);
    expect(signature).toMatch(/^[A-Za-z0-9_-]{27}$/);
    expect(signature).toBe(createHmac('sha1', '3fa9c1e7').update(message).digest('base64url'));
  });

  it('uses the URL-safe alphabet', () => {
    // The bytes fb ff bf split into the 6-bit values 62, 63, 62, 63, which plain base64 would
    // write as "+/+/".
    expect(base64UrlNoPadding(new Uint8Array([0xfb, 0xff, 0xbf]))).toBe('-_-_');
    expect(base64UrlNoPadding(new Uint8Array([0xff]))).toBe('_w');
  });

  it('reads key and message as UTF-8', async () => {
    const signature = await signEvent('clé', 'ünïcode:1:admob:i');
    expect(signature).toBe(
      createHmac('sha1', 'clé').update('ünïcode:1:admob:i').digest('base64url'),
    );
  });
});
