/*
 * Checks which page faces `loadFirstFrameFonts` starts loading for given texts, using a small
 * subset table and stub faces that write down each `load` call. The stubs also fail each load, so
 * the cases run through the loader's handling of rejected loads as well.
 */
import { describe, expect, it } from 'vitest';
import { loadFirstFrameFonts } from './load-first-frame-fonts';
import type { FirstFrameSubset } from './subset-face';

const subsets: FirstFrameSubset[] = [
  { family: 'Poppins', weight: 400, range: 'U+20,U+61-7A', preloaded: true },
  { family: 'Poppins', weight: 400, range: 'U+15F', preloaded: false },
  { family: 'Noto Sans Arabic', weight: 400, range: 'U+627-628', preloaded: false },
  { family: 'Noto Sans Arabic', weight: 700, range: 'U+627-628', preloaded: false },
];

/** The page's faces as the stylesheet declares them, recording which ones were asked to load. */
function pageFaces() {
  const loaded: string[] = [];
  const face = (
    family: string,
    weight: string,
    unicodeRange: string,
    status: FontFace['status'] = 'unloaded',
  ) => ({
    family,
    weight,
    unicodeRange,
    status,
    load: () => {
      loaded.push(`${family} ${weight} ${unicodeRange}`);
      // The call is recorded before the promise rejects, so the test can compare the list right
      // after the loader returns, with nothing to await. The loader has to catch this rejection
      // itself, or it would surface as an unhandled one.
      return Promise.reject(new Error('offline'));
    },
  });
  const faces = [
    face('Poppins', '400', 'U+20, U+61-7A', 'loading'),
    face('Poppins', '400', 'U+15F'),
    face('Poppins', '400', 'U+0-FF'),
    // Not a range the table could have written: passed over, never thrown on the start path.
    face('Poppins', '400', 'U+20, latin'),
    face('"Noto Sans Arabic"', '400', 'U+627-628'),
    face('"Noto Sans Arabic"', '700', 'U+627-628'),
    face('"Noto Sans Arabic"', '400', 'U+600-6FF'),
  ];
  return { faces, loaded };
}

describe('loadFirstFrameFonts', () => {
  // In `Geçmiş` only `ş` (U+15F) falls in a subset that is not preloaded; `ç` (U+E7) lies in the
  // full face's range but in no subset, so it asks for nothing.
  it.each([
    [
      'Arabic texts',
      ['اب ب'],
      ['"Noto Sans Arabic" 400 U+627-628', '"Noto Sans Arabic" 700 U+627-628'],
    ],
    ['a Turkish text with a Latin Extended letter', ['Geçmiş'], ['Poppins 400 U+15F']],
    ['texts the preloaded subsets hold', ['scan a'], []],
  ])('for %s loads the subsets they need and no full face', (_name, texts, expected) => {
    const { faces, loaded } = pageFaces();
    loadFirstFrameFonts(faces, texts, subsets);
    expect(loaded).toEqual(expected);
  });

  it('does not read the page faces when the preloaded subsets hold every text', () => {
    // Any attempt to loop over this object throws, so the test passes only if the loader returns
    // before its loop, once the table shows that nothing is needed.
    const untouchable = {
      [Symbol.iterator]: (): never => {
        throw new Error('read the page faces');
      },
    };
    expect(() => loadFirstFrameFonts(untouchable, ['scan a'], subsets)).not.toThrow();
  });
});
