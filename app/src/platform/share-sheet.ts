export interface ShareContent {
  text: string;
  title?: string;
  /** A link shared beside the text, so a target that takes links (a message, a note) keeps it whole. */
  url?: string;
  /**
   * Pictures for the targets that take files; a sheet that cannot carry them shares the rest,
   * and the clipboard never gets them.
   */
  files?: readonly File[];
}

/**
 * `shared` when the sheet closed (shared or cancelled: a cancel is not an error); `copied` where
 * there is no share sheet and the text went to the clipboard instead, which the caller says;
 * `unavailable` where there is neither a sheet nor a clipboard that took the text.
 */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** What the clipboard gets where there is no sheet: the text, then the link on a line of its own. */
export function clipboardTextOf(content: ShareContent): string {
  return content.url === undefined ? content.text : `${content.text}\n${content.url}`;
}
