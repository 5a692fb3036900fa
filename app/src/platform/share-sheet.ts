export interface ShareContent {
  text: string;
  title?: string;
}

export interface ShareSheet {
  /** Resolves when the sheet closed, shared or cancelled; a cancel is not an error. */
  share(content: ShareContent): Promise<void>;
}
