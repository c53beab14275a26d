import { fileScheme, type TemporaryFilesPort } from '../../audio/ports';

const directory = 'cache';

function mimeOf(name: string): string {
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.jpg') || name.endsWith('.jpeg')) return 'image/jpeg';
  return 'application/octet-stream';
}

/**
 * The temporary directory of a browser page: files live as blobs for the page's life and are
 * shown through blob: addresses. Each write replaces the file of that name.
 */
export class BlobTemporaryFiles implements TemporaryFilesPort {
  private readonly files = new Map<string, { blob: Blob; url: string }>();

  async write(options: { name: string; bytes: Uint8Array }): Promise<{ path: string }> {
    const path = directory + '/' + options.name;
    const blob = new Blob([Uint8Array.from(options.bytes)], { type: mimeOf(options.name) });
    const old = this.files.get(path);
    this.files.set(path, { blob, url: URL.createObjectURL(blob) });
    if (old) URL.revokeObjectURL(old.url);
    return { path };
  }

  /** The blob: address of a "file:///…" address of a written file; other addresses pass through. */
  displayUrl(address: string): string | undefined {
    if (!address.startsWith(fileScheme)) return address;
    const path = decodeURI(address.slice(fileScheme.length));
    return this.files.get(path)?.url;
  }

  read(path: string): Blob | undefined {
    return this.files.get(path)?.blob;
  }
}
