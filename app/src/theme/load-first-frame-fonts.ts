import { firstFrameSubsets } from './first-frame-subsets';
import { subsetOf, type FirstFrameSubset, type PageFace } from './subset-face';
import { inRanges, unicodeRanges } from './unicode-range';

/**
 * Starts loading the first-frame subsets that a language's first-frame texts need and the page
 * does not preload, as soon as the language is known: the Arabic (or Latin Extended) subsets
 * would otherwise be found only when the first frame is laid out, which then shows its text in
 * a fallback face until they arrive.
 */
export function loadFirstFrameFonts(
  fonts: Iterable<PageFace & Pick<FontFace, 'load'>>,
  texts: readonly string[],
  subsets: readonly FirstFrameSubset[] = firstFrameSubsets,
): void {
  const used = new Set([...texts.join('')].map((character) => character.codePointAt(0)!));
  // Read from the table alone, so a language whose subsets are all preloaded costs nothing more.
  const needed = subsets.filter((subset) => {
    if (subset.preloaded) return false;
    const ranges = unicodeRanges(subset.range);
    return [...used].some((point) => inRanges(point, ranges));
  });
  if (needed.length === 0) return;
  for (const face of fonts) {
    if (face.status !== 'unloaded' || !subsetOf(face, needed)) continue;
    // A face that fails leaves its characters to the next face of the stack, as it would had
    // the frame found it itself.
    face.load().catch(() => {});
  }
}
