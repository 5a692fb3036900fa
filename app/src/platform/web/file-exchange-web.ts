import type { FileExchange, FileSaveOutcome } from '../file-exchange';

type PickerInput = HTMLInputElement & { showPicker?: () => void };

/** What of `navigator` a save uses; desktop browsers mostly have no file sharing. */
export interface FileShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

/**
 * The browser's share sheet for files where it has one (phones), else a download through a
 * link; the browser's own file input to choose a file.
 */
export class WebFileExchange implements FileExchange {
  private finishOpen: ((file: File | null) => void) | undefined;

  constructor(
    private readonly document: Document = globalThis.document,
    private readonly nav: FileShareNavigator = navigator,
  ) {}

  async save(file: File): Promise<FileSaveOutcome> {
    const data: ShareData = { files: [file], title: file.name };
    if (typeof this.nav.share === 'function' && (this.nav.canShare?.(data) ?? false)) {
      try {
        await this.nav.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        // A sheet that refuses the file after all (NotAllowedError): the download still works.
      }
    }
    const url = URL.createObjectURL(file);
    const link = this.document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.hidden = true;
    this.document.body.append(link);
    link.click();
    link.remove();
    // The download has its own copy once it starts; the URL is kept a little for slow starts.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return 'downloaded';
  }

  open(accept: string): Promise<File | null> {
    // A browser without the `cancel` event never reports a cancelled picker: a new one ends it.
    this.finishOpen?.(null);
    const input = this.document.createElement('input') as PickerInput;
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    input.dataset['filePicker'] = '';
    this.document.body.append(input);
    return new Promise((resolve, reject) => {
      const finish = (file: File | null) => {
        if (this.finishOpen !== finish) return;
        this.finishOpen = undefined;
        input.remove();
        resolve(file);
      };
      this.finishOpen = finish;
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      try {
        if (input.showPicker) input.showPicker();
        else input.click();
      } catch (cause) {
        this.finishOpen = undefined;
        input.remove();
        reject(new Error('The file picker did not open.', { cause }));
      }
    });
  }
}
