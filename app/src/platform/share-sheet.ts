export interface ShareContent {
  text: string;
  title?: string;
}

/**
 * `shared` when the sheet closed (shared or cancelled: a cancel is not an error); `copied` where
 * there is no share sheet and the text went to the clipboard instead, which the caller says.
 */
export type ShareOutcome = 'shared' | 'copied';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}
