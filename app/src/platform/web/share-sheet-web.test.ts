/*
 * Runs WebShareSheet against a hand-built navigator, so that the outcomes shared, copied and
 * unavailable can be reached without a real browser. The browser helper builds that navigator from
 * optional callbacks and returns its spies, through which the cases check what was passed on.
 * Cases that cannot use the share sheet go on to the clipboard, and the last one separates a
 * cancelled sheet from a failed one.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebShareSheet, type ShareNavigator } from './share-sheet-web';

const content = { text: 'Veranzo Cola is boycotted', url: 'https://ombrel.app/p/3001234567892' };

/**
 * An omitted callback leaves its key out of the navigator altogether, which is what the typeof and
 * optional-call checks in share look for.
 */
function browser(
  share?: (data: ShareData) => Promise<void>,
  canShare?: (data: ShareData) => boolean,
) {
  const writeText = vi.fn(async (_text: string) => undefined);
  const nav = {
    ...(share && { share: vi.fn(share) }),
    ...(canShare && { canShare: vi.fn(canShare) }),
    clipboard: { writeText },
  } satisfies ShareNavigator;
  return { sheet: new WebShareSheet(nav), nav, writeText };
}

describe('WebShareSheet', () => {
  it('gives the browser sheet the text and the link apart', async () => {
    const { sheet, nav, writeText } = browser(async () => undefined);
    expect(await sheet.share(content)).toBe('shared');
    expect(nav.share).toHaveBeenCalledWith(content);
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['there is no share sheet', browser()],
    [
      'the sheet refuses the content',
      browser(
        async () => undefined,
        () => false,
      ),
    ],
  ])('copies the text with the link on its own line when %s', async (_, { sheet, writeText }) => {
    expect(await sheet.share(content)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith(`${content.text}\n${content.url}`);
  });

  it.each([
    ['no clipboard either', { clipboard: undefined }],
    [
      'a clipboard that refuses the text',
      { clipboard: { writeText: () => Promise.reject(new DOMException('no', 'NotAllowedError')) } },
    ],
  ])('is unavailable with no share sheet and %s', async (_, nav) => {
    expect(await new WebShareSheet(nav).share(content)).toBe('unavailable');
  });

  it.each([
    ['with the picture where the sheet takes files', true],
    ['without it where the sheet takes none', false],
  ])('shares the text and link %s', async (_, takesFiles) => {
    const card = new File(['png'], 'verdict.png', { type: 'image/png' });
    // canShare is asked twice: with the card added, then with the data as it will be sent. Where
    // files are refused, the second question carries no files and passes, so the sheet still
    // opens.
    const { sheet, nav } = browser(
      async () => undefined,
      (data) => takesFiles || data.files === undefined,
    );
    await sheet.share({ ...content, files: [card] });
    expect(nav.share).toHaveBeenCalledWith(takesFiles ? { ...content, files: [card] } : content);
  });

  it('takes a cancelled sheet as closed, and passes other failures on', async () => {
    const cancelled = browser(() => Promise.reject(new DOMException('no', 'AbortError')));
    expect(await cancelled.sheet.share(content)).toBe('shared');
    // Only an AbortError counts as closed; this one is rethrown, with no fall back to the
    // clipboard.
    const refused = browser(() => Promise.reject(new DOMException('no', 'NotAllowedError')));
    await expect(refused.sheet.share(content)).rejects.toThrow('no');
  });
});
