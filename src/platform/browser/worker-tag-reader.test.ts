/*
 * Drives the reader against fake workers to check how requests, answers and failures are paired
 * up. The reader takes a factory, so the helper records each worker it asks for, and the length of
 * that list shows when one is reused or replaced. A test starts reads, takes the ids from the
 * recorded requests and then answers or breaks the worker by hand, which fixes the order of events
 * without real threads.
 */
import { describe, expect, it } from 'vitest';
import type { TagReaderAnswer, TagReaderRequest } from './tag-reader-messages';
import { WorkerTagReader, type TagWorker } from './worker-tag-reader';

/** A worker the test answers by hand. */
class ManualWorker implements TagWorker {
  readonly requests: { message: TagReaderRequest; transfer: Transferable[] }[] = [];
  terminated = false;
  /**
   * Message and error listeners take different event types; a parameter of type never lets one map
   * hold both kinds.
   */
  private readonly listeners = new Map<string, ((event: never) => void)[]>();

  postMessage(message: TagReaderRequest, options: { transfer: Transferable[] }): void {
    this.requests.push({ message, transfer: options.transfer });
  }

  addEventListener(type: string, listener: (event: never) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  terminate(): void {
    this.terminated = true;
  }

  emit(type: string, event: object): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event as never);
  }

  answer(data: TagReaderAnswer): void {
    this.emit('message', { data });
  }
}

function reader() {
  const workers: ManualWorker[] = [];
  const tagReader = new WorkerTagReader(() => {
    const worker = new ManualWorker();
    workers.push(worker);
    return worker;
  });
  return { tagReader, workers };
}

describe('WorkerTagReader', () => {
  it('hands each tag over to one worker and matches answers to requests', async () => {
    const { tagReader, workers } = reader();
    // The reads are not awaited yet: the reader posts within the call itself, so both requests are
    // already recorded, and awaiting here would hang because nothing has answered.
    const first = tagReader.readPicture({ bytes: Uint8Array.of(1) });
    const second = tagReader.readPicture({ bytes: Uint8Array.of(2) });
    expect(workers).toHaveLength(1);
    const [a, b] = workers[0]!.requests;
    // The buffer is transferred, not copied.
    expect(a!.transfer).toEqual([a!.message.bytes.buffer]);
    // The second request is answered first, so a reader that matched by arrival order instead of
    // by id would swap the two results.
    workers[0]!.answer({ id: b!.message.id, picture: Uint8Array.of(22) });
    workers[0]!.answer({ id: a!.message.id, picture: undefined });
    expect(await second).toEqual({ picture: Uint8Array.of(22) });
    expect(await first).toEqual({ picture: undefined });
  });

  it('a parse error rejects that request only', async () => {
    const { tagReader, workers } = reader();
    const failing = tagReader.readPicture({ bytes: Uint8Array.of(1) });
    const fine = tagReader.readPicture({ bytes: Uint8Array.of(2) });
    const [a, b] = workers[0]!.requests;
    workers[0]!.answer({ id: a!.message.id, error: 'Invalid tag' });
    workers[0]!.answer({ id: b!.message.id, picture: Uint8Array.of(5) });
    await expect(failing).rejects.toThrow('Invalid tag');
    expect(await fine).toEqual({ picture: Uint8Array.of(5) });
  });

  it.each(['error', 'messageerror'])(
    'a worker %s fails what is pending and the next read starts a new worker',
    async (type) => {
      const { tagReader, workers } = reader();
      const pending = tagReader.readPicture({ bytes: Uint8Array.of(1) });
      // The event carries no id, so the reader cannot tell which request broke the worker and
      // rejects whatever is pending.
      workers[0]!.emit(type, {});
      await expect(pending).rejects.toThrow();
      expect(workers[0]!.terminated).toBe(true);
      const next = tagReader.readPicture({ bytes: Uint8Array.of(2) });
      expect(workers).toHaveLength(2);
      // Ids keep counting across workers, so this request has id 2 although it is the new worker's
      // first; the test reads it from the request.
      workers[1]!.answer({ id: workers[1]!.requests[0]!.message.id, picture: undefined });
      expect(await next).toEqual({ picture: undefined });
    },
  );
});
