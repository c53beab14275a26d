import type { SharePort } from '../../shared/ports';
import type { EmulatedDevice } from './emulated-device';

/** Headless browsers have no share sheet; the device records what was shared. */
export class RecordingShare implements SharePort {
  constructor(private readonly device: EmulatedDevice) {}

  share(options: { text: string; subject: string }): Promise<void> {
    this.device.shares.push({ text: options.text, subject: options.subject });
    return Promise.resolve();
  }
}
