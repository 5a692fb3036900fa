/** Files shipped with the app, addressed by their path under the app root ("assets/lang/en/en.json"). */
export interface AssetBundle {
  loadText(path: string): Promise<string>;
  /**
   * Starts reading a file that is about to be asked for; the next `loadText` of that path takes
   * the read already under way instead of starting its own.
   */
  preload(path: string): void;
  /** The URL a picture or font asset is served from. */
  url(path: string): string;
}
