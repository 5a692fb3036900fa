export interface UrlOpener {
  /** False for anything but http: and https: URLs. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the URL outside the app; refuses (with a console line) what canOpen refuses. */
  open(url: string): Promise<void>;
}
