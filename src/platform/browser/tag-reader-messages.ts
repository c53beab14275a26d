/** A request to the tag-reader worker: the tag's bytes, whose buffer is transferred. */
export interface TagReaderRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
}

export type TagReaderAnswer =
  | { readonly id: number; readonly picture: Uint8Array | undefined }
  | { readonly id: number; readonly error: string };
