import {
  clipboardTextOf,
  type ShareContent,
  type ShareOutcome,
  type ShareSheet,
} from '../share-sheet';

/** What of `navigator` sharing uses; the share sheet is missing from many browsers. */
export interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  /** Missing outside a secure context (a page served over plain HTTP to another device). */
  clipboard?: Pick<Clipboard, 'writeText'>;
}

/** Web Share where the browser has it; otherwise the text goes to the clipboard, if there is one. */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly nav: ShareNavigator = navigator) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    const data: ShareData = { text: content.text };
    if (content.title !== undefined) data.title = content.title;
    if (content.url !== undefined) data.url = content.url;
    const files = content.files ?? [];
    if (files.length > 0 && (this.nav.canShare?.({ ...data, files: [...files] }) ?? false)) {
      data.files = [...files];
    }
    // Desktop Chromium on Linux has no share sheet at all; some browsers have one that refuses
    // what is asked (canShare): both copy instead.
    if (typeof this.nav.share === 'function' && (this.nav.canShare?.(data) ?? true)) {
      try {
        await this.nav.share(data);
      } catch (error) {
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return 'shared';
    }
    const { clipboard } = this.nav;
    if (clipboard === undefined) return 'unavailable';
    try {
      await clipboard.writeText(clipboardTextOf(content));
    } catch {
      // Refused: the page is not focused, or the user or the browser denies the clipboard.
      return 'unavailable';
    }
    return 'copied';
  }
}
