/*
 * Checks how the picture is cut out of an audio file's ID3v2 tag with few bytes read and handed
 * on. The first group reads through an in-memory loader that records its requests, and covers
 * headers whose size cannot be used. The second builds tags frame by frame, with helpers that can
 * declare false sizes, and compares the reduced tag with one built around the picture frame alone.
 * Both end in readEmbeddedPicture, which joins the byte reading to the tag reader.
 */
import { describe, expect, it } from 'vitest';
import { readEmbeddedPicture } from './artwork-pipeline';
import { id3v2PictureTag, id3v2TagSize, maxTagSize, readId3v2TagBytes } from './id3-tag-bytes';
import { FakeTagReader, id3Tag } from '../testing/fakes/fake-tag-reader';
import { MemoryAssetLoader } from '../testing/fakes/file-asset-loader';

function loaderWith(bytes: Uint8Array) {
  const assets = new MemoryAssetLoader();
  assets.assets.set('a.mp3', bytes);
  return assets;
}

describe('ID3v2 tag bytes', () => {
  it('reads the header, then exactly the tag, never the audio after it', async () => {
    const tag = id3Tag(Uint8Array.of(1, 2, 3, 4));
    const file = new Uint8Array(tag.length + 1000);
    file.set(tag);
    const assets = loaderWith(file);
    expect(await readId3v2TagBytes(assets, 'a.mp3')).toEqual(tag);
    // The second read starts at 0 again, so the header is part of the tag returned; the 1000 bytes
    // behind the tag are not requested.
    expect(assets.requested.map((r) => [r.offset, r.length])).toEqual([
      [0, 10],
      [0, tag.length],
    ]);
  });

  it('a file without a tag costs one small read', async () => {
    const assets = loaderWith(new Uint8Array(5000).fill(0xff));
    expect(await readId3v2TagBytes(assets, 'a.mp3')).toBeUndefined();
    expect(assets.requested).toHaveLength(1);
  });

  it.each([
    ['larger than the file', id3Tag(Uint8Array.of(1, 2), 500)],
    ['larger than the bound', id3Tag(Uint8Array.of(1, 2), maxTagSize)],
  ])('a tag declaring a size %s yields nothing', async (_, file) => {
    const assets = loaderWith(file);
    expect(await readId3v2TagBytes(assets, 'a.mp3')).toBeUndefined();
    // The small file's own length plus 500 caps every request, so a tag declared at the bound is
    // turned down before a read of that size.
    expect(assets.requested.every((r) => r.length <= Math.max(10, file.length + 500))).toBe(true);
  });

  it.each([
    ['not ID3', [0x49, 0x44, 0x34, 3, 0, 0, 0, 0, 0, 1]],
    ['unknown version', [0x49, 0x44, 0x33, 9, 0, 0, 0, 0, 0, 1]],
    ['a size byte with its high bit set', [0x49, 0x44, 0x33, 3, 0, 0, 0x80, 0, 0, 1]],
    ['too short', [0x49, 0x44, 0x33]],
  ])('a header that is %s has no size', (_, header) => {
    expect(id3v2TagSize(Uint8Array.from(header))).toBeUndefined();
  });

  it('counts a v2.4 footer', () => {
    // Size bytes carry seven bits each, so 0, 0, 1, 0 is 128; the ten-byte header and the ten-byte
    // footer flagged by 0x10 make it 148.
    expect(id3v2TagSize(Uint8Array.of(0x49, 0x44, 0x33, 4, 0, 0x10, 0, 0, 1, 0))).toBe(
      10 + 128 + 10,
    );
  });

  it('readEmbeddedPicture answers a fresh copy, and none when the asset is missing', async () => {
    const assets = loaderWith(id3Tag(Uint8Array.of(9, 9)));
    const tagReader = new FakeTagReader();
    const picture = await readEmbeddedPicture({ assets, tagReader }, 'a.mp3');
    expect(picture).toEqual(Uint8Array.of(9, 9));
    expect(await readEmbeddedPicture({ assets, tagReader }, 'missing.mp3')).toBeUndefined();
  });
});

/** A frame of the given version: id, size (24-bit plain, 32-bit plain or syncsafe), flags, body. */
function frame(major: 2 | 3 | 4, id: string, body: Uint8Array, declared = body.length) {
  // Version 2.2 has a three-letter id and a three-byte size; the later ones have four of each and
  // two flag bytes, left zero here.
  const header = major === 2 ? 6 : 10;
  // The buffer follows the real body while the size field takes `declared`, so a frame can claim
  // more than it holds.
  const out = new Uint8Array(header + body.length);
  out.set([...id].map((c) => c.charCodeAt(0)));
  if (major === 2) out.set([(declared >> 16) & 0xff, (declared >> 8) & 0xff, declared & 0xff], 3);
  else if (major === 3) new DataView(out.buffer).setUint32(4, declared);
  else
    out.set(
      [21, 14, 7, 0].map((shift) => (declared >> shift) & 0x7f),
      4,
    );
  out.set(body, header);
  return out;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** A tag of the given version and flags around `body`, with its syncsafe size. */
function tag(major: 2 | 3 | 4, body: Uint8Array, flags = 0): Uint8Array {
  // The size leaves out the ten-byte header. A body of 200 bytes gives 0, 0, 1, 72, as 128 + 72 is
  // 200.
  const size = [21, 14, 7, 0].map((shift) => (body.length >> shift) & 0x7f);
  return concat([Uint8Array.of(0x49, 0x44, 0x33, major, 0, flags, ...size), body]);
}

const text = (major: 2 | 3 | 4, id: string) => frame(major, id, Uint8Array.of(0, 0x41, 0x42));
const cover = Uint8Array.of(0, 0x69, 0x6d, 0x67, 0, 3, 0, 0xff, 0xd8, 0xff);
const other = Uint8Array.of(0, 0x69, 0x6d, 0x67, 0, 4, 0, 0x89, 0x50);

describe('the picture frame of a tag', () => {
  it.each([
    { name: 'v2.2', major: 2, frames: [text(2, 'TT2'), frame(2, 'PIC', cover)], picture: 1 },
    { name: 'v2.3', major: 3, frames: [text(3, 'TIT2'), frame(3, 'APIC', cover)], picture: 1 },
    { name: 'v2.4', major: 4, frames: [frame(4, 'APIC', cover), text(4, 'TPE1')], picture: 0 },
    {
      name: 'the first of two pictures',
      major: 3,
      frames: [frame(3, 'APIC', cover), frame(3, 'APIC', other)],
      picture: 0,
    },
    {
      name: 'a picture before padding',
      major: 4,
      frames: [frame(4, 'APIC', cover), new Uint8Array(64)],
      picture: 0,
    },
  ] as const)('$name: a tag of that frame alone', ({ major, frames, picture }) => {
    const found = id3v2PictureTag(tag(major, concat(frames)));
    // The size must be that of the one frame left; a header copied with the old size would fail
    // here.
    expect(found).toEqual(tag(major, frames[picture]));
  });

  it('skips an extended header and drops its flag', () => {
    // In version 2.3 this size of 6 leaves out its own four bytes, so the frames start after ten.
    // The flag has to go too, or a reader would take the picture frame's start for an extended
    // header.
    const extended = Uint8Array.of(0, 0, 0, 6, 0, 0, 0, 0, 0, 0);
    const found = id3v2PictureTag(tag(3, concat([extended, frame(3, 'APIC', cover)]), 0x40));
    expect(found).toEqual(tag(3, frame(3, 'APIC', cover)));
  });

  // A complete picture frame is not enough: a later frame of 10 bytes declaring 90 spoils the
  // whole tag. In the last row 0, 0, 9, 0 means 9 times 128, or 1152 bytes, far past the 24 behind
  // the tag header.
  it.each([
    ['no picture frame', tag(3, concat([text(3, 'TIT2'), text(3, 'TPE1')]))],
    [
      'a picture frame past the padding',
      tag(3, concat([new Uint8Array(20), frame(3, 'APIC', cover)])),
    ],
    ['a truncated picture frame', tag(3, frame(3, 'APIC', cover, 4000))],
    [
      'a later frame running past the tag',
      tag(3, concat([frame(3, 'APIC', cover), frame(3, 'TIT2', cover, 90)])),
    ],
    [
      'an extended header larger than the tag',
      tag(4, concat([Uint8Array.of(0, 0, 9, 0), frame(4, 'APIC', cover)]), 0x40),
    ],
  ])('%s: none', (_, bytes) => {
    expect(id3v2PictureTag(bytes)).toBeUndefined();
  });

  it('hands the reader only the picture of a tag of 64,000 text frames', async () => {
    const ids = ['TCON', 'TPE1', 'TPE2', 'TSRC'];
    const texts = Array.from({ length: 64_000 }, (_, i) => text(3, ids[i % 4]!));
    const picture = frame(3, 'APIC', cover);
    const assets = loaderWith(tag(3, concat([...texts, picture])));
    const tagReader = new FakeTagReader();
    await readEmbeddedPicture({ assets, tagReader }, 'a.mp3');
    // Text frames of 13 bytes put 832,000 bytes ahead of the picture. The cover's 10 bytes make a
    // frame of 20, so the reader gets 30 with the tag header.
    expect(tagReader.seen).toEqual([10 + picture.length]);
  });
});
