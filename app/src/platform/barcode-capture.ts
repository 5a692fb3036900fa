/** Why a capture could not run, for the screen to put in the user's words. */
export type CaptureFailure =
  'refused' | 'absent' | 'busy' | 'unsupported' | 'decoder' | 'installing' | 'unavailable';

export class BarcodeCaptureError extends Error {
  override readonly name = 'BarcodeCaptureError';
  constructor(
    readonly failure: CaptureFailure,
    options?: { cause?: unknown },
  ) {
    super(`Barcode capture failed: ${failure}`, options);
  }
}

export interface BarcodeCapture {
  /**
   * Opens the full-screen camera capture and resolves with the first code read, or null when the
   * user cancelled or `signal` was aborted (a back press). Rejects with a `BarcodeCaptureError`
   * when the camera is refused or absent.
   */
  scan(signal?: AbortSignal): Promise<string | null>;
  /** Loads the decoder ahead of the first capture; a no-op where nothing needs loading. */
  prefetch(): void;
}
