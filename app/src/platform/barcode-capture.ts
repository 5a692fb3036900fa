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

/** The rear camera, open and showing in the app's own camera view. */
export interface CameraFeed {
  /** Whether the camera has a torch the view may offer. */
  readonly hasTorch: boolean;
  /** Switches the torch; resolves with whether it is on afterwards. */
  setTorch(on: boolean): Promise<boolean>;
  /**
   * Decodes frame after frame until two frames agree on a code, and resolves with it as decoded;
   * null once the feed is closed. Called again, it reads the next code afresh. Rejects with a
   * `BarcodeCaptureError` when the decoder fails.
   */
  nextCode(): Promise<string | null>;
  /** Stops the camera; a `nextCode` under way resolves with null. */
  close(): void;
}

/** Where the app draws the camera view itself: the camera and its decoding. */
export interface CameraOpener {
  /**
   * Opens the rear camera into `video`; rejects with a `BarcodeCaptureError` when it is refused,
   * absent or busy. Aborting `signal` while the camera opens closes it again (null).
   */
  open(video: HTMLVideoElement, signal?: AbortSignal): Promise<CameraFeed | null>;
}

/** Where the platform has a scanner screen of its own, which draws its frame and controls. */
export interface ScannerScreen {
  /** Reads one code there; null when the user closed it or `signal` was aborted. */
  scan(signal?: AbortSignal): Promise<string | null>;
}

/**
 * Camera capture: the camera for a view the app draws, the platform's scanner screen, or both
 * (the app's view first; the screen where the camera cannot open in the app's view).
 */
export interface BarcodeCapture {
  readonly camera?: CameraOpener | undefined;
  readonly screen?: ScannerScreen | undefined;
  /** Loads the decoder ahead of the first capture; a no-op where nothing needs loading. */
  prefetch(): void;
}
