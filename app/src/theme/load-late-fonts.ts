import { lateFaces } from './late-faces';
import { parseUnicodeRange } from './unicode-range';

/** A full face behind one first-frame subset: where it lies and which characters it is for. */
export interface LateFace {
  family: string;
  weight: number;
  /** The subset's own unicode-range, which tells its face apart among the page's faces. */
  firstFrame: string;
  url: string;
  range: string;
}

/** The part of a page's FontFaceSet this needs: its faces, and a way to add one. */
export interface PageFonts extends Iterable<
  Pick<FontFace, 'family' | 'weight' | 'status' | 'unicodeRange'>
> {
  add(face: FontFace): unknown;
}

export type MakeFontFace = (
  family: string,
  url: string,
  descriptors: FontFaceDescriptors,
) => FontFace;

const makeFontFace: MakeFontFace = (family, url, descriptors) =>
  new FontFace(family, `url(${url}) format('woff2')`, descriptors);

const sameCharacters = (a: Set<number>, b: Set<number>) =>
  a.size === b.size && [...a].every((point) => b.has(point));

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
  const wanted = faces.filter((late) =>
    drawn.some(
      (face) =>
        face.family.replace(/^["']|["']$/g, '') === late.family &&
        Number(face.weight) === late.weight &&
        sameCharacters(parseUnicodeRange(face.unicodeRange), parseUnicodeRange(late.firstFrame)),
    ),
  );
  await Promise.all(
    wanted.map(async (late) => {
      const face = make(late.family, late.url, {
        weight: String(late.weight),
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
