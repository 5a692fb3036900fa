export type ImageSource = 'camera' | 'gallery';

/** The picture as the picker gave it: `file.type` is '' where the source did not say. */
export interface PickedImage {
  readonly file: Blob;
  /** The file's own name, where the source has one. */
  readonly name: string | null;
}

/**
 * Why no picture could be picked. The views turn a kind into a text; a cancel is not a failure.
 * - `refused`: the user or the system denied access to the camera or the photos.
 * - `noCamera`: this device has no camera to take a picture with.
 * - `unreadable`: a picture was picked but its bytes could not be read.
 * - `failed`: the picker did not open or gave nothing usable.
 */
export type ImagePickFailure = 'refused' | 'noCamera' | 'unreadable' | 'failed';

export class ImagePickerError extends Error {
  override readonly name = 'ImagePickerError';
  constructor(
    readonly kind: ImagePickFailure,
    options?: { cause?: unknown },
  ) {
    super(`image pick failed: ${kind}`, options);
  }
}

export interface ImagePicker {
  /**
   * Lets the user take a picture (rear camera preferred) or choose one from the gallery. Call it
   * inside the user's tap: a browser opens a picker only then. Resolves null when the user
   * cancelled; rejects with an ImagePickerError.
   */
  pick(source: ImageSource): Promise<PickedImage | null>;
}
