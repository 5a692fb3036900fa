/** A range of code points, first and last included. */
export type CodeRange = readonly [first: number, last: number];

/**
 * A CSS unicode-range as written in a stylesheet or as a browser gives it back, as sorted and
 * merged ranges: two spellings of the same characters give the same ranges. Cheap enough for
 * start-up, where a full face's range spans thousands of code points.
 */
export function unicodeRanges(text: string): CodeRange[] {
  const ranges = text.split(',').map((part): CodeRange => {
    const match = /^U\+([0-9A-F?]+)(?:-([0-9A-F]+))?$/i.exec(part.trim());
    if (!match || (match[1]!.includes('?') && match[2] !== undefined))
      throw new Error(`unicode-range part not understood: ${part}`);
    // U+4?? is U+400-4FF.
    const first = parseInt(match[1]!.replace(/\?/g, '0'), 16);
    const last = match[2] ?? match[1]!.replace(/\?/g, 'F');
    return [first, parseInt(last, 16)];
  });
  ranges.sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const [first, last] of ranges) {
    const previous = merged[merged.length - 1];
    if (previous && first <= previous[1] + 1) previous[1] = Math.max(previous[1], last);
    else merged.push([first, last]);
  }
  return merged;
}

export function sameRanges(a: readonly CodeRange[], b: readonly CodeRange[]): boolean {
  return (
    a.length === b.length && a.every(([first, last], i) => first === b[i]![0] && last === b[i]![1])
  );
}

export function inRanges(point: number, ranges: readonly CodeRange[]): boolean {
  return ranges.some(([first, last]) => point >= first && point <= last);
}

/** The code points of a CSS unicode-range, one by one. */
export function parseUnicodeRange(text: string): Set<number> {
  const points = new Set<number>();
  for (const [first, last] of unicodeRanges(text))
    for (let point = first; point <= last; point++) points.add(point);
  return points;
}

/** The shortest unicode-range for a set of code points: runs become ranges. */
export function formatUnicodeRange(points: Iterable<number>): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j]! + 1) j++;
    const hex = (point: number) => point.toString(16).toUpperCase();
    parts.push(i === j ? `U+${hex(sorted[i]!)}` : `U+${hex(sorted[i]!)}-${hex(sorted[j]!)}`);
    i = j + 1;
  }
  return parts.join(',');
}
