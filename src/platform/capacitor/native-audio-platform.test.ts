/*
 * Pins down how artwork addresses turn into `data:` addresses, using real blobs and a stubbed
 * fetch. Temporary files are read back from the same store that wrote them, and relative addresses
 * are resolved against a base page.
 */
import { describe, expect, it, vi } from 'vitest';
import { BlobTemporaryFiles } from '../browser/blob-temporary-files';
import { artworkDataResolver } from './native-audio-platform';

describe('artworkDataResolver', () => {
  it('reads a written temporary file, escaped name included, as a data: address', async () => {
    const files = new BlobTemporaryFiles();
    const { path } = await files.write({
      name: 'image Track 0.png',
      bytes: Uint8Array.from([1, 2, 3]),
    });
    const resolve = artworkDataResolver(files, vi.fn(), 'https://localhost/');
    // `encodeURI` turns the spaces of the name into `%20`, so this passes only if the resolver
    // decodes the path before the lookup. Bytes 1, 2, 3 are `AQID` in base64.
    expect(await resolve('file:///' + encodeURI(path))).toBe('data:image/png;base64,AQID');
    expect(await resolve('file:///cache/never-written.png')).toBeUndefined();
  });

  it('fetches packaged pictures from the app origin and gives up on a failed answer', async () => {
    const fetchAddress = vi.fn((url: string) =>
      Promise.resolve(
        url.endsWith('music-icon.png')
          ? new Response(new Blob([Uint8Array.from([0xff])], { type: 'image/png' }))
          : new Response('', { status: 404 }),
      ),
    );
    const resolve = artworkDataResolver(
      new BlobTemporaryFiles(),
      fetchAddress,
      'https://localhost/index.html',
    );
    expect(await resolve('packages/audio_utilities/assets/music-icon.png')).toBe(
      'data:image/png;base64,/w==',
    );
    expect(fetchAddress).toHaveBeenCalledWith(
      'https://localhost/packages/audio_utilities/assets/music-icon.png',
    );
    expect(await resolve('missing.png')).toBeUndefined();
    // The stub would answer 404 here, so getting the address back unchanged shows that `data:`
    // addresses return before the fetch.
    expect(await resolve('data:image/png;base64,AA==')).toBe('data:image/png;base64,AA==');
  });
});
