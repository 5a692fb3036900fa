/**
 * Why a picture could not be made into the upload JPEG. The views turn a kind into a text.
 * - `notAnImage`: the bytes are no still-image format we know.
 * - `decodeFailed`: a known format that this device cannot decode (damaged, or unsupported here).
 * - `tooLarge`: the shrunk picture would be taller than a canvas can hold.
 * - `encodeFailed`: the JPEG could not be written.
 * - `unavailable`: the codec could not run here at all.
 * - `timedOut`: the work did not finish in time and was stopped.
 */
export type ImageCodecFailure =
  'notAnImage' | 'decodeFailed' | 'tooLarge' | 'encodeFailed' | 'unavailable' | 'timedOut';

export class ImageCodecError extends Error {
  override readonly name = 'ImageCodecError';
  constructor(
    readonly kind: ImageCodecFailure,
    options?: { cause?: unknown },
  ) {
    super(`image codec failed: ${kind}`, options);
  }
}

export const SHRUNK_WIDTH = 300;

export interface ImageCodec {
  /**
   * The picture made ready for upload: decoded by its content, turned upright from its EXIF
   * orientation, resized by nearest neighbour to SHRUNK_WIDTH wide, encoded as a baseline JPEG at
   * quality 100 (type image/jpeg). Rejects with an ImageCodecError.
   */
  shrink(picture: Blob): Promise<Blob>;
}
