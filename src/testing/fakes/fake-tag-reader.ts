import type { TagReaderPort } from '../../audio/ports';

/** Answers the picture a test put after the 10-byte tag header, or none for an empty tag. */
export class FakeTagReader implements TagReaderPort {
  readonly seen: number[] = [];

  async readPicture(options: { bytes: Uint8Array }): Promise<{ picture: Uint8Array | undefined }> {
    this.seen.push(options.bytes.length);
    const body = options.bytes.subarray(10);
    return { picture: body.length > 0 ? body : undefined };
  }
}

/** An ID3v2.4 tag of the given body, with its syncsafe size. */
export function id3Tag(body: Uint8Array, declaredSize: number = body.length): Uint8Array {
  const header = [0x49, 0x44, 0x33, 4, 0, 0];
  for (let shift = 21; shift >= 0; shift -= 7) header.push((declaredSize >> shift) & 0x7f);
  const tag = new Uint8Array(10 + body.length);
  tag.set(header, 0);
  tag.set(body, 10);
  return tag;
}
