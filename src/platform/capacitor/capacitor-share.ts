import { Share } from '@capacitor/share';
import type { SharePort } from '../../shared/ports';

type ShareApi = Pick<typeof Share, 'share'>;

/** What the share plugin rejects with when the user dismisses the sheet without choosing. */
const shareCanceled = 'Share canceled';

function messageOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { message?: unknown }).message
    : error;
}

export class CapacitorShare implements SharePort {
  constructor(private readonly plugin: ShareApi = Share) {}

  async share(options: { text: string; subject: string }): Promise<void> {
    try {
      await this.plugin.share({ text: options.text, title: options.subject });
    } catch (error) {
      // A dismissed sheet is a closed sheet, not a failure.
      if (messageOf(error) === shareCanceled) return;
      throw error;
    }
  }
}
