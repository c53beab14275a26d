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

/**
 * Whether every frame of a tag fits inside it. A frame that claims more bytes than the tag holds
 * is a truncated one; readers would hand back a partial picture from it.
 */
export function id3v2FramesFit(tag: Uint8Array): boolean {
  const major = tag[3] ?? 0;
  const flags = tag[5] ?? 0;
  const end = Math.min(tag.length, headerSize + syncsafe(tag, 6));
  let at = headerSize;
  if (major >= 3 && flags & 0x40) {
    const extended = major === 4 ? syncsafe(tag, at) : plain(tag, at, 4) + 4;
    at += extended;
    if (at > end) return false;
  }
  const frameHeader = major === 2 ? 6 : 10;
  while (at + frameHeader <= end) {
    // Padding: the rest of the tag is zeros.
    if (tag[at] === 0) return true;
    const size =
      major === 2
        ? plain(tag, at + 3, 3)
        : major === 4
          ? syncsafe(tag, at + 4)
          : plain(tag, at + 4, 4);
    at += frameHeader + size;
    if (at > end) return false;
  }
  return true;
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
  return tag.length === size && id3v2FramesFit(tag) ? tag : undefined;
}
