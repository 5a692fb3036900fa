import { describe, expect, it, vi } from 'vitest';
import { NativeShareSheet, type SharePlugin } from './share-native';

function setUp(share: SharePlugin['share'] = async () => ({ activityType: '' })) {
  const plugin = { share: vi.fn(share) };
  return { sheet: new NativeShareSheet(plugin), plugin };
}

describe('NativeShareSheet', () => {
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

  it('takes a sheet the user backed out of as closed, not as a failure', async () => {
    const { sheet } = setUp(() => Promise.reject(new Error('Share canceled')));
    expect(await sheet.share({ text: 'Ombrel' })).toBe('shared');
  });

  it('passes any other refusal on to the caller', async () => {
    const { sheet } = setUp(() =>
      Promise.reject(new Error("Can't share while sharing is in progress")),
    );
    await expect(sheet.share({ text: 'Ombrel' })).rejects.toThrow('in progress');
  });
});
