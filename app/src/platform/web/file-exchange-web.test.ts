// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebFileExchange, type FileShareNavigator } from './file-exchange-web';

const file = new File(['{}'], 'ombrel-history-2026-01-15.json', { type: 'application/json' });

/**
 * Filled by the stubbed click below, so an empty list shows that no download was started.
 */
let downloaded: { href: string; download: string }[];
beforeEach(() => {
  downloaded = [];
  // jsdom has no object URLs, so both functions are assigned outright rather than spied on. The
  // fixed URL lets the tests compare the link's href.
  URL.createObjectURL = vi.fn(() => 'blob:history');
  URL.revokeObjectURL = vi.fn();
  // The href and name are copied at the moment of the click because save() removes the link
  // straight afterwards. A plain function is needed here: `this` is the clicked anchor.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    downloaded.push({ href: this.href, download: this.download });
  });
});
afterEach(() => vi.restoreAllMocks());

const exchange = (nav: FileShareNavigator) => new WebFileExchange(document, nav);

describe('WebFileExchange', () => {
  it('hands the file to a share sheet that takes files', async () => {
    const share = vi.fn(async () => undefined);
    expect(await exchange({ share, canShare: () => true }).save(file)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ files: [file], title: file.name });
    expect(downloaded).toEqual([]);
  });

  it.each<[string, FileShareNavigator]>([
    ['there is no share sheet', {}],
    ['the sheet takes no files', { share: async () => undefined, canShare: () => false }],
    [
      'the sheet refuses the file once asked',
      {
        // Any rejection other than AbortError falls through to the download, even though canShare
        // had said yes.
        share: async () => Promise.reject(new DOMException('no', 'NotAllowedError')),
        canShare: () => true,
      },
    ],
  ])('downloads the file under its name when %s', async (_, nav) => {
    expect(await exchange(nav).save(file)).toBe('downloaded');
    expect(downloaded).toEqual([{ href: 'blob:history', download: file.name }]);
    expect(document.querySelector('a')).toBeNull();
  });

  it('reports a share the user backed out of as cancelled, with no download', async () => {
    // The AbortError name alone separates this case from the refused sheet above, which does
    // download.
    const share = async () => Promise.reject(new DOMException('no', 'AbortError'));
    expect(await exchange({ share, canShare: () => true }).save(file)).toBe('cancelled');
    expect(downloaded).toEqual([]);
  });

  it('gives the chosen file, or null when the picker is cancelled', async () => {
    const files = exchange({});
    const chosen = files.open('application/json,.json');
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    expect(input?.accept).toBe('application/json,.json');
    // A script cannot fill a file input with a plain array, so an own property shadows the
    // built-in `files` getter before the change event makes open() read it.
    Object.defineProperty(input, 'files', { value: [file] });
    input?.dispatchEvent(new Event('change'));
    expect(await chosen).toBe(file);

    // Reuses the same exchange: the first pick has removed its input, so the query below can only
    // find the new one.
    const cancelled = files.open('.json');
    document.querySelector('input[type=file]')?.dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });
});
