import type { TagReaderPort } from '../../audio/ports';
import type { TagReaderAnswer, TagReaderRequest } from './tag-reader-messages';

/** The part of a `Worker` this reader uses. */
export interface TagWorker {
  postMessage(message: TagReaderRequest, options: { transfer: Transferable[] }): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<TagReaderAnswer>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

function startWorker(): TagWorker {
  return new Worker(new URL('./tag-reader-worker.ts', import.meta.url), {
    type: 'module',
    name: 'tag-reader',
  });
}

interface Pending {
  readonly resolve: (answer: { picture: Uint8Array | undefined }) => void;
  readonly reject: (error: Error) => void;
}

/**
 * Reads attached pictures in a dedicated worker, so that parsing a tag never runs on the UI
 * thread. The worker starts with the first request and is started again after it failed.
 */
export class WorkerTagReader implements TagReaderPort {
  private worker: TagWorker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly createWorker: () => TagWorker = startWorker) {}

  readPicture(options: { bytes: Uint8Array }): Promise<{ picture: Uint8Array | undefined }> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject });
      try {
        // The bytes move to the worker without a copy; the caller handed over a copy of its own.
        this.running().postMessage(
          { id, bytes: options.bytes },
          { transfer: [options.bytes.buffer] },
        );
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private running(): TagWorker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.addEventListener('message', (event) => {
      const answer = event.data;
      const pending = this.pending.get(answer.id);
      if (!pending) return;
      this.pending.delete(answer.id);
      if ('error' in answer) pending.reject(new Error(answer.error));
      else pending.resolve({ picture: answer.picture });
    });
    const fail = (what: string) => () => this.fail(worker, what);
    worker.addEventListener('error', fail('The tag reader stopped'));
    worker.addEventListener('messageerror', fail('The tag reader sent an unreadable answer'));
    this.worker = worker;
    return worker;
  }

  /** A broken worker fails what it was given and is replaced on the next request. */
  private fail(worker: TagWorker, reason: string): void {
    if (this.worker !== worker) return;
    this.worker = undefined;
    worker.terminate();
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const request of pending) request.reject(new Error(reason));
  }
}
