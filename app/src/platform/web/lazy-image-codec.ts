import { ImageCodecError, type ImageCodec } from '../image-codec';

/**
 * The web codec, loaded when the first picture is shrunk: only a product submission uses it,
 * so the first frame does not carry it. A failed load is forgotten, so the next picture tries
 * again.
 */
export class LazyImageCodec implements ImageCodec {
  private codec: Promise<ImageCodec> | undefined;

  constructor(
    private readonly load: () => Promise<ImageCodec> = () =>
      import('./image-codec-web').then((module) => new module.WebImageCodec()),
  ) {}

  async shrink(picture: Blob): Promise<Blob> {
    this.codec ??= this.load().catch((error: unknown) => {
      this.codec = undefined;
      throw new ImageCodecError('unavailable', { cause: error });
    });
    return (await this.codec).shrink(picture);
  }
}
