import { lateFaces } from './late-faces';
import { subsetOf, type FirstFrameSubset, type PageFace } from './subset-face';

/** The full face behind one first-frame subset: where it lies and which characters it is for. */
export interface LateFace {
  subset: FirstFrameSubset;
  url: string;
  range: string;
}

/** The part of a page's FontFaceSet this needs: its faces, and a way to add one. */
export interface PageFonts extends Iterable<PageFace> {
  add(face: FontFace): unknown;
}

export type MakeFontFace = (
  family: string,
  url: string,
  descriptors: FontFaceDescriptors,
) => FontFace;

const makeFontFace: MakeFontFace = (family, url, descriptors) =>
  new FontFace(family, `url(${url}) format('woff2')`, descriptors);

/**
 * For after the first frame: loads the full face behind each first-frame subset the page drew
 * with, and adds it to the page's fonts once it has arrived. A face added that way comes after
 * every face of the stylesheet, so from then on it draws all its characters, the subset's
 * included: free text (product names, reasons, what the user types) is set in one face, with
 * the kerning and Arabic ligatures between any two letters, and nothing swaps on screen since
 * both faces draw the same glyphs. Subsets the page did not draw with (another script's) are
 * left alone; a face that fails to load leaves the subset and the stylesheet's full face in place.
 */
export async function loadLateFonts(
  fonts: PageFonts,
  make: MakeFontFace = makeFontFace,
  faces: readonly LateFace[] = lateFaces,
): Promise<void> {
  const drawn = [...fonts].filter((face) => face.status === 'loaded');
  const wanted = faces.filter((late) => drawn.some((face) => subsetOf(face, [late.subset])));
  await Promise.all(
    wanted.map(async (late) => {
      const face = make(late.subset.family, late.url, {
        weight: String(late.subset.weight),
        unicodeRange: late.range,
        display: 'swap',
      });
      try {
        await face.load();
      } catch {
        return;
      }
      fonts.add(face);
    }),
  );
}
