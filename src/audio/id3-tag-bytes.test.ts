import { describe, expect, it } from 'vitest';
import { readEmbeddedPicture } from './artwork-pipeline';
import { id3v2TagSize, maxTagSize, readId3v2TagBytes } from './id3-tag-bytes';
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
    expect(assets.requested.map((r) => [r.offset, r.length])).toEqual([
      [0, 10],
      [0, 14],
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
