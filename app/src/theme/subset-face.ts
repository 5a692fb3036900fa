import { sameRanges, unicodeRanges } from './unicode-range';

/** A first-frame subset: its face, and the characters it holds and is declared for. */
export interface FirstFrameSubset {
  family: string;
  weight: number;
  range: string;
  /** Preloaded by the page itself, whatever its language. */
  preloaded: boolean;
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
  const ofFace = subsets.filter((s) => s.family === family && s.weight === weight);
  if (ofFace.length === 0) return undefined;
  // Browsers give a range back part by part as it was declared, so a face of another number of
  // parts is not the subset: most faces are full ones, whose hundreds of parts are not worth
  // reading on the start path.
  const spelled = face.unicodeRange;
  const candidates = ofFace.filter((s) => partCount(s.range) === partCount(spelled));
  if (candidates.length === 0) return undefined;
  let ranges;
  try {
    ranges = unicodeRanges(spelled);
  } catch {
    // Not a range this table could have written: not a first-frame subset.
    return undefined;
  }
  return candidates.find((subset) => sameRanges(ranges, unicodeRanges(subset.range)));
}

function partCount(range: string): number {
  let count = 1;
  for (let i = 0; i < range.length; i++) if (range.charCodeAt(i) === 44 /* , */) count++;
  return count;
}
