/*
 * Checks that `loadLateFonts` picks full faces by matching the page's loaded faces against a table
 * of subsets, and adds those that arrive. The page and the face maker are stubs: `made` lists the
 * faces that were requested, `added` the ones that reached the page, and the difference between
 * them is what failed to load.
 */
import { describe, expect, it } from 'vitest';
import { loadLateFonts, type LateFace, type PageFonts } from './load-late-fonts';

const latin = { family: 'Poppins', weight: 400, range: 'U+20,U+61-7A', preloaded: true };
/**
 * The Poppins 400 and League Spartan entries share one range, so only family and weight tell them
 * apart.
 */
const table: LateFace[] = [
  { subset: latin, url: '/p400.woff2', range: 'U+0-FF' },
  {
    subset: { family: 'Poppins', weight: 400, range: 'U+15F', preloaded: false },
    url: '/p400-ext.woff2',
    range: 'U+100-2BA',
  },
  {
    subset: { ...latin, family: 'League Spartan', weight: 700 },
    url: '/ls700.woff2',
    range: 'U+0-FF',
  },
  {
    subset: { family: 'Noto Sans Arabic', weight: 400, range: 'U+627-628', preloaded: false },
    url: '/n400.woff2',
    range: 'U+600-6FF',
  },
];

type Status = FontFace['status'];
const pageFace = (family: string, weight: string, unicodeRange: string, status: Status) => ({
  family,
  weight,
  unicodeRange,
  status,
});

/** A page's fonts, and faces made by the loader that load (or fail, for the urls given). */
function page(faces: ReturnType<typeof pageFace>[], failing: string[] = []) {
  const added: FontFace[] = [];
  const made: { family: string; url: string; descriptors: FontFaceDescriptors }[] = [];
  const fonts: PageFonts = {
    [Symbol.iterator]: () => faces[Symbol.iterator](),
    add: (f) => added.push(f),
  };
  const make = (family: string, url: string, descriptors: FontFaceDescriptors) => {
    made.push({ family, url, descriptors });
    const load = () =>
      failing.includes(url) ? Promise.reject(new Error('network')) : Promise.resolve();
    // The cast is enough because the loader calls nothing but `load` on a face it made, and the
    // tests read only `family`.
    return { family, url, load } as unknown as FontFace;
  };
  return { fonts, make, added, made };
}

describe('loadLateFonts', () => {
  it('adds the full face of each subset the page drew with, and of no other', async () => {
    const { fonts, make, added, made } = page([
      // Browsers give ranges back in their own spelling; the family may come quoted.
      pageFace('Poppins', '400', 'U+20, U+61-7A', 'loaded'),
      pageFace('"League Spartan"', '700', 'U+0020, U+0061-007A', 'loaded'),
      pageFace('Poppins', '400', 'U+15F', 'unloaded'),
      pageFace('Noto Sans Arabic', '400', 'U+627-628', 'unloaded'),
      pageFace('Poppins', '400', 'U+0-FF', 'unloaded'),
    ]);
    await loadLateFonts(fonts, make, table);
    // The order is that of the table, not of the page's faces, since the loader filters the table.
    // Only loaded faces count as drawn, so the three unloaded ones request nothing.
    expect(made).toEqual([
      {
        family: 'Poppins',
        url: '/p400.woff2',
        descriptors: { weight: '400', unicodeRange: 'U+0-FF', display: 'swap' },
      },
      {
        family: 'League Spartan',
        url: '/ls700.woff2',
        descriptors: { weight: '700', unicodeRange: 'U+0-FF', display: 'swap' },
      },
    ]);
    expect(added.map((face) => face.family)).toEqual(['Poppins', 'League Spartan']);
  });

  it('leaves out a face that does not load, and still adds the others', async () => {
    const { fonts, make, added } = page(
      [
        pageFace('Poppins', '400', 'U+20,U+61-7A', 'loaded'),
        pageFace('Noto Sans Arabic', '400', 'U+627-628', 'loaded'),
      ],
      ['/n400.woff2'],
    );
    // The rejection is caught for each face separately; if it reached `Promise.all`, this call
    // would reject too.
    await expect(loadLateFonts(fonts, make, table)).resolves.toBeUndefined();
    expect(added.map((face) => face.family)).toEqual(['Poppins']);
  });

  // The first face fails on weight. The second has the right number of parts but ends at U+79
  // instead of U+7A, so it fails only when the parsed ranges are compared.
  it('adds nothing for a subset of another weight or a range that differs', async () => {
    const { fonts, make, made } = page([
      pageFace('Poppins', '500', 'U+20,U+61-7A', 'loaded'),
      pageFace('Poppins', '400', 'U+20,U+61-79', 'loaded'),
    ]);
    await loadLateFonts(fonts, make, table);
    expect(made).toEqual([]);
  });
});
