/*
 * Checks when a blob: address is revoked as files are written, held, replaced and released. Each
 * test takes a new store together with a list of the addresses revoked so far, and compares that
 * list as it goes. The last test drives the store through the media session notification, with a
 * fake session that notes every address it is given.
 */
import { describe, expect, it, vi } from 'vitest';
import { BlobTemporaryFiles } from './blob-temporary-files';
import { MediaSessionNotification } from './media-session-notification';

const file = (path: string) => 'file:///' + path;

function watchedFiles() {
  const revoked: string[] = [];
  // Bound before the spy replaces the method; calling URL.revokeObjectURL inside the mock would
  // call the mock again without end.
  const revoke = URL.revokeObjectURL.bind(URL);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
    revoked.push(url);
    revoke(url);
  });
  return { files: new BlobTemporaryFiles(), revoked };
}

describe('blob temporary files', () => {
  it('the same content written again keeps its address', async () => {
    const { files, revoked } = watchedFiles();
    const { path } = await files.write({ name: 'music.png', bytes: Uint8Array.of(1, 2) });
    const first = files.hold(file(path));
    await files.write({ name: 'music.png', bytes: Uint8Array.of(1, 2) });
    expect(files.hold(file(path))?.url).toBe(first?.url);
    expect(revoked).toEqual([]);
  });

  it('a replaced file is revoked only once nothing holds its address', async () => {
    const { files, revoked } = watchedFiles();
    const { path } = await files.write({ name: 'a.jpg', bytes: Uint8Array.of(1) });
    const held = files.hold(file(path))!;
    await files.write({ name: 'a.jpg', bytes: Uint8Array.of(2) });
    expect(revoked).toEqual([]);
    held.release();
    // The second release must do nothing: counted again, it would take holders from 0 to -1.
    held.release();
    expect(revoked).toEqual([held.url]);
    // A replaced file nothing holds any more goes at once.
    const current = files.hold(file(path))!;
    expect(current.url).not.toBe(held.url);
    current.release();
    await files.write({ name: 'a.jpg', bytes: Uint8Array.of(3) });
    expect(revoked).toEqual([held.url, current.url]);
  });

  it('the media session lets the previous artwork go only after it names the next', async () => {
    const { files, revoked } = watchedFiles();
    const named: string[] = [];
    const session = {
      set metadata(value: { artwork: { src: string }[] } | null) {
        // Runs inside setMetadata, so the check below sees the revocations at the very moment of
        // the switch, not after it.
        named.push(value?.artwork[0]?.src ?? 'none');
        // Whatever the session names must still be a live address.
        expect(revoked).not.toContain(value?.artwork[0]?.src);
      },
      playbackState: 'none',
    } as unknown as MediaSession;
    vi.stubGlobal(
      'MediaMetadata',
      class {
        constructor(init: object) {
          Object.assign(this, init);
        }
      },
    );
    const notification = new MediaSessionNotification((address) => files.hold(address), session);
    const { path } = await files.write({ name: 'music.png', bytes: Uint8Array.of(1) });
    await notification.setMetadata({ metadata: { title: 'T', artworkUri: file(path) } });
    await files.write({ name: 'music.png', bytes: Uint8Array.of(2) });
    expect(revoked).toEqual([]);
    await notification.setMetadata({ metadata: { title: 'T', artworkUri: file(path) } });
    expect(revoked).toEqual([named[0]]);
    await notification.release();
    // release() gave up the hold on the second picture, so replacing it now revokes it at once.
    await files.write({ name: 'music.png', bytes: Uint8Array.of(3) });
    expect(revoked).toEqual([named[0], named[1]]);
  });
});
