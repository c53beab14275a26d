import { fileScheme, type TemporaryFilesPort } from '../../audio/ports';

const directory = 'cache';

function mimeOf(name: string): string {
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.jpg') || name.endsWith('.jpeg')) return 'image/jpeg';
  return 'application/octet-stream';
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** A page address held for a use (the media session's artwork); `release` ends the use. */
export interface HeldAddress {
  readonly url: string;
  release(): void;
}

interface StoredFile {
  readonly bytes: Uint8Array;
  readonly blob: Blob;
  readonly url: string;
  holders: number;
  replaced: boolean;
}

/**
 * The temporary directory of a browser page: files live as blobs for the page's life and are
 * shown through blob: addresses. Each write of new content replaces the file of that name; the
 * address of the file it replaced is revoked once nothing holds it any more, so a media session
 * that still names the old picture never loads a revoked address.
 */
export class BlobTemporaryFiles implements TemporaryFilesPort {
  private readonly files = new Map<string, StoredFile>();

  async write(options: { name: string; bytes: Uint8Array }): Promise<{ path: string }> {
    const path = directory + '/' + options.name;
    const old = this.files.get(path);
    // The same content again (the default picture on every track change) keeps its address: a
    // media session may be loading it right now.
    if (old && sameBytes(old.bytes, options.bytes)) return { path };
    const bytes = Uint8Array.from(options.bytes);
    const blob = new Blob([bytes], { type: mimeOf(options.name) });
    this.files.set(path, {
      bytes,
      blob,
      url: URL.createObjectURL(blob),
      holders: 0,
      replaced: false,
    });
    if (old) {
      old.replaced = true;
      this.revokeUnheld(old);
    }
    return { path };
  }

  /**
   * The blob: address of a "file:///…" address of a written file (other addresses pass through),
   * valid, even once the file is replaced, until released.
   */
  hold(address: string): HeldAddress | undefined {
    const file = this.fileAt(address);
    if (!file) return address.startsWith(fileScheme) ? undefined : { url: address, release() {} };
    file.holders++;
    let held = true;
    return {
      url: file.url,
      release: () => {
        if (!held) return;
        held = false;
        file.holders--;
        this.revokeUnheld(file);
      },
    };
  }

  read(path: string): Blob | undefined {
    return this.files.get(path)?.blob;
  }

  private fileAt(address: string): StoredFile | undefined {
    if (!address.startsWith(fileScheme)) return undefined;
    return this.files.get(decodeURI(address.slice(fileScheme.length)));
  }

  private revokeUnheld(file: StoredFile): void {
    if (file.replaced && file.holders === 0) URL.revokeObjectURL(file.url);
  }
}
