import { Share } from '@capacitor/share';
import type { FileExchange, FileSaveOutcome } from '../file-exchange';
import { WebFileExchange } from '../web/file-exchange-web';
import { writeForSharing, type FilesystemPlugin } from './share-files-native';
import type { SharePlugin } from './share-native';

/** Both shells reject a share the user backed out of with this message. */
const cancelled = 'Share canceled';

/**
 * The shells' share sheet for a file written to the cache (the WebView has no file sharing and
 * no downloads); choosing a file goes through the WebView's own file input, which the shells
 * hand to the system's document picker.
 */
export class NativeFileExchange implements FileExchange {
  private readonly picker = new WebFileExchange();

  constructor(
    private readonly plugin: SharePlugin = Share,
    private readonly filesystem?: FilesystemPlugin,
  ) {}

  async save(file: File): Promise<FileSaveOutcome> {
    const files = await writeForSharing([file], this.filesystem);
    try {
      await this.plugin.share({ title: file.name, dialogTitle: file.name, files });
    } catch (error) {
      if (error instanceof Error && error.message === cancelled) return 'cancelled';
      throw error;
    }
    return 'shared';
  }

  open(accept: string): Promise<File | null> {
    return this.picker.open(accept);
  }
}
