import { ImageCodecError, type ImageCodec, type ImageCodecFailure } from '../image-codec';

/**
 * Shrinks nothing: by default each picture comes back as a JPEG-typed Blob of the same bytes, so
 * a test can follow a picture to the upload. Queued outcomes (a Blob or a failure kind) are used
 * first, one per call; `received` records every picture handed in.
 */
export class FakeImageCodec implements ImageCodec {
  readonly received: Blob[] = [];

  constructor(public readonly queue: (Blob | ImageCodecFailure)[] = []) {}

  failNext(kind: ImageCodecFailure): void {
    this.queue.push(kind);
  }

  async shrink(picture: Blob): Promise<Blob> {
    this.received.push(picture);
    const next = this.queue.shift();
    if (typeof next === 'string') throw new ImageCodecError(next);
    return next ?? new Blob([picture], { type: 'image/jpeg' });
  }
}
