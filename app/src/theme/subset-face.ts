import { parseUnicodeRange } from './unicode-range';

/** A first-frame subset: its face, and the characters it holds and is declared for. */
export interface FirstFrameSubset {
  family: string;
  weight: number;
  range: string;
}

/** What a page tells of one of its faces. */
export type PageFace = Pick<FontFace, 'family' | 'weight' | 'status' | 'unicodeRange'>;

const sameCharacters = (a: Set<number>, b: Set<number>) =>
  a.size === b.size && [...a].every((point) => b.has(point));

/**
 * The first-frame subset that a page's face is, if any: the same family
 * and weight, and the subset's own range (browsers spell ranges and quote families their
 * own way, so both are compared as what they mean).
 */
export function subsetOf(
  face: PageFace,
  subsets: readonly FirstFrameSubset[],
): FirstFrameSubset | undefined {
  const family = face.family.replace(/^["']|["']$/g, '');
  const weight = Number(face.weight);
  return subsets.find(
    (subset) =>
      subset.family === family &&
      subset.weight === weight &&
      sameCharacters(parseUnicodeRange(face.unicodeRange), parseUnicodeRange(subset.range)),
  );
}
