import type { TagReaderPort } from '../../audio/ports';

/** Reads the attached picture of an ID3v2 tag with music-metadata, loaded when first needed. */
export class MusicMetadataTagReader implements TagReaderPort {
  async readPicture(options: { bytes: Uint8Array }): Promise<{ picture: Uint8Array | undefined }> {
    const { parseBuffer } = await import('music-metadata');
    const metadata = await parseBuffer(
      options.bytes,
      { mimeType: 'audio/mpeg', size: options.bytes.length },
      { duration: false, skipCovers: false, skipPostHeaders: true },
    );
    const data = metadata.common.picture?.[0]?.data;
    return { picture: data && data.length > 0 ? data : undefined };
  }
}
