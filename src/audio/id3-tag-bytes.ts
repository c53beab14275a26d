import type { AssetLoaderPort } from './ports';

const headerSize = 10;
/** Larger tags are not read: a cover picture of a built-in track is far below this. */
export const maxTagSize = 16 * 1024 * 1024;

/** The tag's size as its 10-byte header declares it (header and footer included), or none. */
export function id3v2TagSize(header: Uint8Array): number | undefined {
  if (header.length < headerSize) return undefined;
  // "ID3", then a major version of 2, 3 or 4.
  if (header[0] !== 0x49 || header[1] !== 0x44 || header[2] !== 0x33) return undefined;
  const major = header[3] ?? 0;
  if (major < 2 || major > 4 || header[4] === 0xff) return undefined;
  let size = 0;
  for (let i = 6; i < 10; i++) {
    const byte = header[i] ?? 0xff;
    // Each size byte carries seven bits; a set high bit means a broken header.
    if (byte & 0x80) return undefined;
    size = size * 128 + byte;
  }
  const hasFooter = major === 4 && ((header[5] ?? 0) & 0x10) !== 0;
  return headerSize + size + (hasFooter ? headerSize : 0);
}

function syncsafe(bytes: Uint8Array, at: number): number {
  let size = 0;
  for (let i = at; i < at + 4; i++) size = size * 128 + ((bytes[i] ?? 0) & 0x7f);
  return size;
}

function plain(bytes: Uint8Array, at: number, width: number): number {
  let size = 0;
  for (let i = at; i < at + width; i++) size = size * 256 + (bytes[i] ?? 0);
  return size;
}

/** A frame's body size: 24 bits in version 2.2, 32 plain bits in 2.3, 28 syncsafe bits in 2.4. */
function frameSize(tag: Uint8Array, at: number, major: number): number {
  // Written out byte by byte: this runs once per frame, and a hostile tag has millions of frames.
  const a = tag[at + 3] ?? 0;
  const b = tag[at + 4] ?? 0;
  const c = tag[at + 5] ?? 0;
  if (major === 2) return a * 65536 + b * 256 + c;
  const d = tag[at + 6] ?? 0;
  const e = tag[at + 7] ?? 0;
  if (major === 4) return ((b & 0x7f) << 21) | ((c & 0x7f) << 14) | ((d & 0x7f) << 7) | (e & 0x7f);
  return b * 16777216 + c * 65536 + d * 256 + e;
}

/** Frame id of an attached picture: three letters in version 2.2, four after. */
function isPictureFrame(tag: Uint8Array, at: number, major: number): boolean {
  // "PIC" / "APIC"
  return major === 2
    ? tag[at] === 0x50 && tag[at + 1] === 0x49 && tag[at + 2] === 0x43
    : tag[at] === 0x41 && tag[at + 1] === 0x50 && tag[at + 2] === 0x49 && tag[at + 3] === 0x43;
}

/**
 * The first attached picture of a tag, re-wrapped as a tag of that one frame; none when the tag
 * has no picture or any frame claims more bytes than the tag holds (a truncated tag, from which
 * readers would hand back a partial picture).
 *
 * Only frame headers are read, so the work grows with the number of frames and nothing else; a
 * metadata parser given the whole tag would interpret every text frame (tens of thousands in a
 * hostile file) just to find the one picture.
 */
export function id3v2PictureTag(tag: Uint8Array): Uint8Array | undefined {
  const major = tag[3] ?? 0;
  const flags = tag[5] ?? 0;
  const end = Math.min(tag.length, headerSize + syncsafe(tag, 6));
  let at = headerSize;
  if (major >= 3 && flags & 0x40) {
    const extended = major === 4 ? syncsafe(tag, at) : plain(tag, at, 4) + 4;
    at += extended;
    if (at > end) return undefined;
  }
  const frameHeader = major === 2 ? 6 : 10;
  let picture: { start: number; end: number } | undefined;
  while (at + frameHeader <= end) {
    // Padding: the rest of the tag is zeros.
    if (tag[at] === 0) break;
    const size = frameSize(tag, at, major);
    const next = at + frameHeader + size;
    if (next > end) return undefined;
    if (!picture && isPictureFrame(tag, at, major)) picture = { start: at, end: next };
    at = next;
  }
  if (!picture) return undefined;
  const length = picture.end - picture.start;
  const out = new Uint8Array(headerSize + length);
  out.set(tag.subarray(0, 5));
  // The extended header and the footer stay behind; the other flags are kept as they were.
  out[5] = flags & ~0x50;
  let size = length;
  for (let i = 9; i >= 6; i--) {
    out[i] = size & 0x7f;
    size = Math.floor(size / 128);
  }
  out.set(tag.subarray(picture.start, picture.end), headerSize);
  return out;
}

/**
 * The bytes of the ID3v2 tag at the start of an asset, and nothing after it: one small read for
 * the header, one for the tag. None when there is no tag, or it is larger than the bound or the file.
 */
export async function readId3v2TagBytes(
  assets: AssetLoaderPort,
  key: string,
): Promise<Uint8Array | undefined> {
  const { bytes: header } = await assets.read({ key, offset: 0, length: headerSize });
  const size = id3v2TagSize(header);
  if (size === undefined || size > maxTagSize) return undefined;
  const { bytes: tag } = await assets.read({ key, offset: 0, length: size });
  return tag.length === size ? tag : undefined;
}
