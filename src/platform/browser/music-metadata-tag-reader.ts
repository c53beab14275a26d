import type { TagReaderPort } from '../../audio/ports';
import { pictureFromTag } from './picture-from-tag';

/**
 * Reads the attached picture of an ID3v2 tag with music-metadata on the calling thread, loaded
 * when first needed. The page uses `WorkerTagReader`, which runs the same parse off the UI thread.
 */
export class MusicMetadataTagReader implements TagReaderPort {
  async readPicture(options: { bytes: Uint8Array }): Promise<{ picture: Uint8Array | undefined }> {
    return { picture: await pictureFromTag(options.bytes) };
  }
}
