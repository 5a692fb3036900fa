import type { ShareContent, ShareOutcome, ShareSheet } from '../share-sheet';

/** Web Share where the browser has it; otherwise the text goes to the clipboard. */
export class WebShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<ShareOutcome> {
    const data: ShareData = { text: content.text };
    if (content.title !== undefined) data.title = content.title;
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
      } catch (error) {
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return 'shared';
    }
    await navigator.clipboard.writeText(content.text);
    return 'copied';
  }
}
