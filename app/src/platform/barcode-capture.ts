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

/** The words of a capture view the app draws itself, in the interface language. */
export interface CaptureTexts {
  /** The view's accessible name. */
  readonly title: string;
  /** One line telling what to do. */
  readonly instruction: string;
  readonly torch: string;
  /** The control that leaves the camera for the typed entry. */
  readonly typeInstead: string;
}

export interface CaptureOptions {
  readonly texts: CaptureTexts;
  /**
   * Offers a way from the camera to typing: the capture ends with null, and this is called
   * first. Where the platform's own scanner screen is used, it has no such control.
   */
  readonly onTypeInstead?: () => void;
}

export interface BarcodeCapture {
  /**
   * Opens the full-screen camera capture and resolves with the first code read, or null when the
   * user cancelled or `signal` was aborted (a back press). Rejects with a `BarcodeCaptureError`
   * when the camera is refused or absent.
   */
  scan(signal: AbortSignal | undefined, options: CaptureOptions): Promise<string | null>;
  /** Loads the decoder ahead of the first capture; a no-op where nothing needs loading. */
  prefetch(): void;
}
