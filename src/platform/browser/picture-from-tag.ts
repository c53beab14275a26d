/** The first attached picture music-metadata finds in an ID3v2 tag (the tag's bytes alone). */
export async function pictureFromTag(bytes: Uint8Array): Promise<Uint8Array | undefined> {
  const { parseBuffer } = await import('music-metadata');
  const metadata = await parseBuffer(
    bytes,
    { mimeType: 'audio/mpeg', size: bytes.length },
    { duration: false, skipCovers: false, skipPostHeaders: true },
  );
  const data = metadata.common.picture?.[0]?.data;
  return data && data.length > 0 ? data : undefined;
}
