import type { TagReaderPort } from '../../audio/ports';

const tagHeader = 10;
const frameHeader = 10;

/** Answers the body of the tag's first frame (see `id3Tag`), or none when it is empty. */
export class FakeTagReader implements TagReaderPort {
  /** The length of each tag it was handed. */
  readonly seen: number[] = [];

  async readPicture(options: { bytes: Uint8Array }): Promise<{ picture: Uint8Array | undefined }> {
    this.seen.push(options.bytes.length);
    const body = options.bytes.subarray(tagHeader + frameHeader);
    return { picture: body.length > 0 ? body : undefined };
  }
}

function syncsafe(size: number): number[] {
  return [21, 14, 7, 0].map((shift) => (size >> shift) & 0x7f);
}

/** An ID3v2.4 tag around `body` (its frames), with its syncsafe size or a declared one. */
export function rawId3Tag(body: Uint8Array, declaredSize: number = body.length): Uint8Array {
  const tag = new Uint8Array(tagHeader + body.length);
  tag.set([0x49, 0x44, 0x33, 4, 0, 0, ...syncsafe(declaredSize)], 0);
  tag.set(body, tagHeader);
  return tag;
}

/**
 * An ID3v2.4 tag of one attached-picture frame whose body is `picture` (no real picture header:
 * the fake reader answers the body as it is), with its syncsafe size or a declared one.
 */
export function id3Tag(picture: Uint8Array, declaredSize?: number): Uint8Array {
  const frame = new Uint8Array(frameHeader + picture.length);
  frame.set([0x41, 0x50, 0x49, 0x43, ...syncsafe(picture.length), 0, 0], 0);
  frame.set(picture, frameHeader);
  return rawId3Tag(frame, declaredSize);
}
