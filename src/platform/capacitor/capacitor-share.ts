import { Share } from '@capacitor/share';
import type { SharePort } from '../../shared/ports';

export class CapacitorShare implements SharePort {
  async share(options: { text: string; subject: string }): Promise<void> {
    await Share.share({ text: options.text, title: options.subject });
  }
}
