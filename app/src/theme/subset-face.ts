import { sameRanges, unicodeRanges } from './unicode-range';

/** A first-frame subset: its face, and the characters it holds and is declared for. */
export interface FirstFrameSubset {
  family: string;
  weight: number;
  range: string;
}

/** What a page tells of one of its faces. */
export type PageFace = Pick<FontFace, 'family' | 'weight' | 'status' | 'unicodeRange'>;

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
  const candidates = subsets.filter((s) => s.family === family && s.weight === weight);
  if (candidates.length === 0) return undefined;
  let ranges;
  try {
    ranges = unicodeRanges(face.unicodeRange);
  } catch {
    // Not a range this table could have written: not a first-frame subset.
    return undefined;
  }
  return candidates.find((subset) => sameRanges(ranges, unicodeRanges(subset.range)));
}
