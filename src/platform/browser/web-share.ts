import type { SharePort } from '../../shared/ports';

/** The Web Share sheet where the browser has one, else the clipboard. */
export class WebShare implements SharePort {
  async share(options: { text: string; subject: string }): Promise<void> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text: options.text, title: options.subject });
      } catch (error) {
        // Closing the sheet without choosing a target is not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
      return;
    }
    await navigator.clipboard.writeText(options.text);
  }
}
