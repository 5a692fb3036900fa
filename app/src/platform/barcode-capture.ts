export interface BarcodeCapture {
  /**
   * Opens the full-screen camera capture and resolves with the first code read, or null when the user
   * cancelled. Rejects with a message fit to show when the camera is refused or absent.
   */
  scan(): Promise<string | null>;
  /** Loads the decoder ahead of the first capture; a no-op where nothing needs loading. */
  prefetch(): void;
}
