/** Files shipped with the app, addressed by their path under the app root ("assets/lang/en/en.json"). */
export interface AssetBundle {
  loadText(path: string): Promise<string>;
  /** The URL a picture or font asset is served from. */
  url(path: string): string;
}
