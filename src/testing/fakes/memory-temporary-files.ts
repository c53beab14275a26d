import type { TemporaryFilesPort } from '../../audio/ports';

/** A temporary directory in memory: "tmp/<name>", each write replacing the file. */
export class MemoryTemporaryFiles implements TemporaryFilesPort {
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];

  async write(options: { name: string; bytes: Uint8Array }): Promise<{ path: string }> {
    const path = 'tmp/' + options.name;
    this.files.set(path, Uint8Array.from(options.bytes));
    this.writes.push(options.name);
    return { path };
  }
}
