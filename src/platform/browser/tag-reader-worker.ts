// Runs in a dedicated worker: a tag's metadata is parsed here so that no tag, however many frames
// it holds, can hold up the page.
import { pictureFromTag } from './picture-from-tag';
import type { TagReaderAnswer, TagReaderRequest } from './tag-reader-messages';

/** The part of the worker's global scope used here (the page's DOM types describe a window). */
interface WorkerScope {
  postMessage(message: TagReaderAnswer, options?: { transfer?: Transferable[] }): void;
  addEventListener(
    type: 'message',
    listener: (event: MessageEvent<TagReaderRequest>) => void,
  ): void;
}

const scope = self as unknown as WorkerScope;

scope.addEventListener('message', (event) => {
  const { id, bytes } = event.data;
  pictureFromTag(bytes).then(
    (found) => {
      // A fresh buffer of the picture alone, so the transfer moves nothing else.
      const picture = found && Uint8Array.from(found);
      scope.postMessage({ id, picture }, { transfer: picture ? [picture.buffer] : [] });
    },
    (error: unknown) =>
      scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
  );
});
