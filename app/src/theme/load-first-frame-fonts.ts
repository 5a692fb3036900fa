import { firstFrameSubsets } from './first-frame-subsets';
import { subsetOf, type FirstFrameSubset, type PageFace } from './subset-face';
import { inRanges, unicodeRanges } from './unicode-range';

/**
 * Starts loading the first-frame subsets that a language's first-frame texts need, as soon as
 * the language is known: the page preloads only the Latin ones, and the Arabic (or Latin
 * Extended) subsets would otherwise be found only when the first frame is laid out, which then
 * shows its text in a fallback face until they arrive.
 */
export function loadFirstFrameFonts(
  fonts: Iterable<PageFace & Pick<FontFace, 'load'>>,
  texts: readonly string[],
  subsets: readonly FirstFrameSubset[] = firstFrameSubsets,
): void {
  const used = new Set([...texts.join('')].map((character) => character.codePointAt(0)!));
  for (const face of fonts) {
    if (face.status !== 'unloaded') continue;
    const subset = subsetOf(face, subsets);
    if (!subset) continue;
    const ranges = unicodeRanges(subset.range);
    if (![...used].some((point) => inRanges(point, ranges))) continue;
    // A face that fails leaves its characters to the next face of the stack, as it would had
    // the frame found it itself.
    face.load().catch(() => {});
  }
}
