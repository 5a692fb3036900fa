import {
  ImagePickerError,
  type ImagePickFailure,
  type ImagePicker,
  type ImageSource,
  type PickedImage,
} from '../image-picker';

export type FakePick = PickedImage | null | ImagePickFailure;

/**
 * Hands out the queued outcomes one per pick: a picture, null (the user cancelled) or a failure
 * kind. An empty queue cancels. `asked` records the source of every pick.
 */
export class FakeImagePicker implements ImagePicker {
  readonly asked: ImageSource[] = [];

  constructor(public readonly queue: FakePick[] = []) {}

  /** A picture the way a picker gives one: a JPEG-typed Blob with a name. */
  static picture(bytes: BlobPart = 'fake jpeg bytes', name = 'photo.jpg'): PickedImage {
    return { file: new Blob([bytes], { type: 'image/jpeg' }), name };
  }

  async pick(source: ImageSource): Promise<PickedImage | null> {
    this.asked.push(source);
    const next = this.queue.length ? this.queue.shift()! : null;
    if (typeof next === 'string') throw new ImagePickerError(next);
    return next;
  }
}
