import { Share } from '@capacitor/share';
import type { ShareContent, ShareOutcome, ShareSheet } from '../share-sheet';
import { writeForSharing, type FilesystemPlugin } from './share-files-native';

export type SharePlugin = Pick<typeof Share, 'share'>;

/** Both shells reject a share the user backed out of with this message. */
const cancelled = 'Share canceled';

function messageOf(error: unknown): string | undefined {
  return error instanceof Error ? error.message : undefined;
}

/**
 * The system share sheet in the shells: Android's WebView has no `navigator.share`, so without
 * the plugin every share there would fall back to the clipboard.
 */
export class NativeShareSheet implements ShareSheet {
  constructor(
    private readonly plugin: SharePlugin = Share,
    private readonly filesystem?: FilesystemPlugin,
  ) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    const files = content.files?.length
      ? await writeForSharing(content.files, this.filesystem)
      : [];
    try {
      await this.plugin.share({
        text: content.text,
        ...(content.title !== undefined && { title: content.title, dialogTitle: content.title }),
        ...(content.url !== undefined && { url: content.url }),
        ...(files.length > 0 && { files }),
      });
    } catch (error) {
      if (messageOf(error) !== cancelled) throw error;
    }
    return 'shared';
  }
}
