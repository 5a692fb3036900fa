import type { ShareContent, ShareSheet } from '../share-sheet';
import type { Toasts } from '../toasts';

/** Web Share where the browser has it; otherwise the text goes to the clipboard with a toast. */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly toasts: Toasts,
    private readonly copiedMessage: () => string,
  ) {}

  async share(content: ShareContent): Promise<void> {
    const data: ShareData = { text: content.text };
    if (content.title !== undefined) data.title = content.title;
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
      } catch (error) {
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    await navigator.clipboard.writeText(content.text);
    this.toasts.show({ message: this.copiedMessage(), kind: 'info' });
  }
}
