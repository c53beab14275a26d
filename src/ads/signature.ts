/** HMAC-SHA1 of the UTF-8 `message` under the UTF-8 `key`, through Web Crypto. */
export async function hmacSha1(key: string, message: string): Promise<Uint8Array> {
  const encoder = new TextEncoder();
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    encoder.encode(key),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(message)));
}

/** Base64url (URL- and file-safe alphabet) with every "=" removed. */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The signature of an event message as the reporting server checks it (27 characters). */
export async function signEvent(key: string, message: string): Promise<string> {
  return base64UrlNoPadding(await hmacSha1(key, message));
}
