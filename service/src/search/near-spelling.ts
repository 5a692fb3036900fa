/**
 * Edits (a letter changed, added, dropped, or two swapped) between `typed` and the closest
 * start of `word`, so a word still being typed is compared with as much of the word as it
 * covers: "veramz" is 1 from "veranzo". Stops counting past `most`, giving most + 1.
 */
export function editsToStartOf(typed: string, word: string, most: number): number {
  const a = [...typed];
  const b = [...word];
  // rows[i][j]: edits between a[0..i) and b[0..j), kept for the last two rows only.
  let before: number[] = [];
  let previous = b.map((_letter, j) => j).concat(b.length);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    let least = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let value = Math.min(
        (previous[j] ?? 0) + 1,
        (row[j - 1] ?? 0) + 1,
        (previous[j - 1] ?? 0) + cost,
      );
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1])
        value = Math.min(value, (before[j - 2] ?? 0) + 1);
      row.push(value);
      least = Math.min(least, value);
    }
    if (least > most) return most + 1;
    before = previous;
    previous = row;
  }
  return Math.min(most + 1, ...previous);
}

/**
 * Two pieces of a mistyped word such that a word one edit away holds at least one of them
 * unchanged: its first half after a blank (the word's start) and its second half, followed by
 * a blank when it is too short for the trigram index alone.
 */
export function wordHalves(typed: string): [string, string] {
  const letters = [...typed];
  const half = Math.floor(letters.length / 2);
  const second = letters.slice(half).join('');
  return [` ${letters.slice(0, half).join('')}`, second.length < 3 ? `${second} ` : second];
}
