/*
 * Tests what NativeShareSheet asks of the share plugin and how it turns the plugin's answer into
 * an outcome. `setUp` takes the plugin's behaviour as a function, resolving by default, and pairs
 * it with a file system double that answers each write with a made-up cache URI. Pictures go
 * through the file system first, and the URIs it returns are what the sheet is handed.
 */
import { describe, expect, it, vi } from 'vitest';
import { Directory } from '@capacitor/filesystem';
import { NativeShareSheet, type SharePlugin } from './share-native';
import type { FilesystemPlugin } from './share-files-native';

function setUp(share: SharePlugin['share'] = async () => ({ activityType: '' })) {
  const plugin = { share: vi.fn(share) };
  const filesystem = {
    writeFile: vi.fn<FilesystemPlugin['writeFile']>(async ({ path }) => ({
      uri: `file:///cache/${path}`,
    })),
  };
  return { sheet: new NativeShareSheet(plugin, filesystem), plugin, filesystem };
}

describe('NativeShareSheet', () => {
  // A title is sent twice, as `title` and as `dialogTitle`; content without one asks for neither.
  it.each([
    [
      'text, link and title',
      {
        text: 'Veranzo Cola is boycotted',
        url: 'https://ombrel.app/p/3001234567892',
        title: 'Ombrel',
      },
      {
        text: 'Veranzo Cola is boycotted',
        url: 'https://ombrel.app/p/3001234567892',
        title: 'Ombrel',
        dialogTitle: 'Ombrel',
      },
    ],
    ['text alone', { text: 'Ombrel' }, { text: 'Ombrel' }],
  ])('hands %s to the system sheet, never to the clipboard', async (_, content, asked) => {
    const { sheet, plugin } = setUp();
    expect(await sheet.share(content)).toBe('shared');
    expect(plugin.share).toHaveBeenCalledWith(asked);
  });

  it('writes a picture to the cache and hands the sheet its path', async () => {
    const { sheet, plugin, filesystem } = setUp();
    // Four bytes make the expected base64 easy to check: the first three become 'iVBO', the last
    // one 'Rw' with two padding signs.
    const card = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'verdict.png', {
      type: 'image/png',
    });
    await sheet.share({ text: 'Ombrel', files: [card] });
    expect(filesystem.writeFile).toHaveBeenCalledWith({
      path: 'shared/verdict.png',
      data: 'iVBORw==',
      directory: Directory.Cache,
      recursive: true,
    });
    expect(plugin.share).toHaveBeenCalledWith({
      text: 'Ombrel',
      files: ['file:///cache/shared/verdict.png'],
    });
  });

  it('takes a sheet the user backed out of as closed, not as a failure', async () => {
    // The message is compared whole, so this exact text is what makes a rejection count as a
    // closed sheet.
    const { sheet } = setUp(() => Promise.reject(new Error('Share canceled')));
    expect(await sheet.share({ text: 'Ombrel' })).toBe('shared');
  });

  it('passes any other refusal on to the caller', async () => {
    const { sheet } = setUp(() =>
      Promise.reject(new Error("Can't share while sharing is in progress")),
    );
    // Any other message is rethrown, so the caller sees a rejection and no outcome.
    await expect(sheet.share({ text: 'Ombrel' })).rejects.toThrow('in progress');
  });
});
