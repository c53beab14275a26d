/*
 * Checks that `readEmbeddedPicture` and the music-metadata reader together find the cover in an
 * MP3, first on the built-in tracks and then on tags built by hand. The helpers nest: `apic` makes
 * a picture body, `frame` puts a header before it, and `v23Tag` joins frames into a whole tag. The
 * size fields can be made to lie, which is how the broken tags are made.
 */
import { describe, expect, it } from 'vitest';
import { readEmbeddedPicture } from '../../audio/artwork-pipeline';
import { FileAssetLoader, MemoryAssetLoader } from '../../testing/fakes/file-asset-loader';
import { rawId3Tag } from '../../testing/fakes/fake-tag-reader';
import { MusicMetadataTagReader } from './music-metadata-tag-reader';
import metadata from '../../../scripts/track-metadata.json';

const folder = 'downloaded_assets/audioplayer_1648644329_cd8fbcc693/';
const tagReader = new MusicMetadataTagReader();

describe('embedded pictures of the built-in tracks', () => {
  it.each(metadata.map((track) => [track.file, track.hasCover] as const))(
    '%s has a picture: %s, read from its tag bytes only',
    async (file, hasCover) => {
      const assets = new FileAssetLoader();
      const picture = await readEmbeddedPicture({ assets, tagReader }, folder + file);
      expect(picture !== undefined).toBe(hasCover);
      if (picture) {
        // JPEG or PNG magic.
        expect([0xff, 0x89]).toContain(picture[0]);
      }
      const { size } = await import('node:fs').then((fs) =>
        fs.promises.stat('public/' + folder + file),
      );
      // Fewer bytes read than the file holds shows that the audio after the tag was not all
      // loaded.
      expect(assets.bytesRead).toBeLessThan(size);
    },
  );
});

/** A v2.3 frame: id, 4-byte plain size, flags, body. */
function frame(id: string, body: Uint8Array, declared = body.length): Uint8Array {
  // The header takes ten bytes: four for the id, four for the size and two for flags, left at
  // zero. `declared` changes only the size field, so a frame can claim more bytes than it has.
  const out = new Uint8Array(10 + body.length);
  out.set([...id].map((c) => c.charCodeAt(0)));
  new DataView(out.buffer).setUint32(4, declared);
  out.set(body, 10);
  return out;
}

function apic(image: Uint8Array): Uint8Array {
  const mime = new TextEncoder().encode('image/jpeg');
  // In order: text encoding, the MIME type with its closing zero, the picture type, an empty
  // description with its closing zero, then the image.
  return Uint8Array.from([0, ...mime, 0, 3, 0, ...image]);
}

function v23Tag(frames: Uint8Array[], declared?: number): Uint8Array {
  const body = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
  let at = 0;
  for (const f of frames) {
    body.set(f, at);
    at += f.length;
  }
  const tag = rawId3Tag(body, declared);
  // Byte 3 of the tag header is the major version. Version 3 has plain frame sizes, which is how
  // `frame` writes them.
  tag[3] = 3;
  return tag;
}

describe('broken tags', () => {
  const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

  // The picture frame really has 32 bytes, 10 of header and 22 of body, so a declared 4000 runs
  // far past the end of the data. None of the broken tags may throw; they give no picture.
  it.each([
    ['a good picture frame', v23Tag([frame('APIC', apic(jpeg))]), true],
    ['a zero-size frame', v23Tag([frame('APIC', new Uint8Array(0))]), false],
    ['a truncated picture frame', v23Tag([frame('APIC', apic(jpeg), 4000)]), false],
    ['a tag larger than the file', v23Tag([frame('APIC', apic(jpeg))], 9000), false],
  ])('%s: picture %s', async (_, file, found) => {
    const assets = new MemoryAssetLoader();
    assets.assets.set('t.mp3', file);
    const picture = await readEmbeddedPicture({ assets, tagReader }, 't.mp3');
    expect(picture !== undefined).toBe(found);
    if (picture) expect(picture).toEqual(jpeg);
  });

  it('finds the picture behind 64,000 text frames, parsing only the picture frame', async () => {
    const ids = ['TCON', 'TPE1', 'TPE2', 'TSRC'];
    // An encoding byte of zero, then "Rock".
    const text = Uint8Array.of(0, 0x52, 0x6f, 0x63, 0x6b);
    const texts = Array.from({ length: 64_000 }, (_, i) => frame(ids[i % 4]!, text));
    const picture = frame('APIC', apic(jpeg));
    const assets = new MemoryAssetLoader();
    assets.assets.set('t.mp3', v23Tag([...texts, picture]));
    const parsed: number[] = [];
    // Notes how many bytes each parse receives, then hands them to the real reader.
    const reader = {
      readPicture: (options: { bytes: Uint8Array }) => {
        parsed.push(options.bytes.length);
        return tagReader.readPicture(options);
      },
    };
    expect(await readEmbeddedPicture({ assets, tagReader: reader }, 't.mp3')).toEqual(jpeg);
    // One parse of 42 bytes: a ten-byte tag header and the 32-byte picture frame. The text frames,
    // 960,000 bytes in all, never reach the parser.
    expect(parsed).toEqual([10 + picture.length]);
  });
});
