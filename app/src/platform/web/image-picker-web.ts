import {
  ImagePickerError,
  type ImagePicker,
  type ImageSource,
  type PickedImage,
} from '../image-picker';

/** Chromium 99+, Safari 16+ and Firefox 101+ have it; older browsers only `click()`. */
type PickerInput = HTMLInputElement & { showPicker?: () => void };

/**
 * The browser's own file picker: a file input made and opened inside the user's tap (a browser
 * opens a picker from nowhere else). For the camera, `capture` asks phones for the rear camera
 * straight away; a desktop shows its file dialog either way. A cancel is the input's `cancel`
 * event.
 */
export class WebImagePicker implements ImagePicker {
  private finishOpen: ((picked: PickedImage | null) => void) | undefined;

  constructor(private readonly document: Document = globalThis.document) {}

  pick(source: ImageSource): Promise<PickedImage | null> {
    // A browser without the `cancel` event never reports a cancelled picker: a new pick ends it.
    this.finishOpen?.(null);
    const input = this.document.createElement('input') as PickerInput;
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset['imagePicker'] = source;
    this.document.body.append(input);

    return new Promise((resolve, reject) => {
      const finish = (picked: PickedImage | null) => {
        if (this.finishOpen !== finish) return;
        this.finishOpen = undefined;
        input.remove();
        resolve(picked);
      };
      this.finishOpen = finish;
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { file, name: file.name || null } : null);
      });
      input.addEventListener('cancel', () => finish(null));
      try {
        // showPicker throws when called outside a tap, where click() would silently do nothing.
        if (input.showPicker) input.showPicker();
        else input.click();
      } catch (cause) {
        this.finishOpen = undefined;
        input.remove();
        reject(new ImagePickerError('failed', { cause }));
      }
    });
  }
}
