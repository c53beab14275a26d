import { yieldToMain } from '../shared/main-thread';
import type { PreferencesPort } from '../shared/ports';

/**
 * The key-value store, warmed up once at start. Readers share the one loading promise so the
 * first read after start-up does not load the store again.
 */
export class PreferenceStore {
  private loading: Promise<PreferencesPort> | undefined;

  constructor(private readonly port: PreferencesPort) {}

  load(): Promise<PreferencesPort> {
    // Opening the store can be a synchronous read of the page's storage; the warm-up waits a task
    // so that it never lengthens the start's own.
    this.loading ??= yieldToMain()
      .then(() => this.port.get({ key: '__warm_up__' }))
      .then(
        () => this.port,
        () => this.port,
      );
    return this.loading;
  }

  async read(key: string): Promise<string | null> {
    const port = await this.load();
    return (await port.get({ key })).value;
  }

  async write(key: string, value: string): Promise<void> {
    const port = await this.load();
    await port.set({ key, value });
  }
}
