import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  declaredFaces,
  firstFrameCharacters,
  firstFrameCss,
  firstFrameFaces,
  fontCharacters,
  fullFaces,
  readAppCatalogue,
} from '../../build/first-frame-fonts';
import { firstFrameSubsets } from './first-frame-subsets';
import { lateFaces } from './late-faces';
import { parseUnicodeRange } from './unicode-range';

const declared = declaredFaces(readFileSync(firstFrameCss, 'utf8'));
const characters = firstFrameCharacters(readAppCatalogue);
const show = (point: number) => `U+${point.toString(16).toUpperCase()}`;

describe('first-frame font subsets', () => {
  it.each(declared.map((face) => [path.basename(face.url), face] as const))(
    '%s is declared only for characters it holds',
    async (_name, face) => {
      const held = await fontCharacters(
        readFileSync(path.join(path.dirname(firstFrameCss), face.url)),
      );
      expect([...face.range].filter((point) => !held.has(point)).map(show)).toEqual([]);
    },
  );

  // A character of a first-frame text that a full face of the subsets' scripts holds must be in
  // a subset too, or the first frame waits for that full face.
  it.each(firstFrameFaces.map((face) => [`${face.family} ${face.weight}`, face] as const))(
    '%s holds every character the first frame draws with it, in every language',
    async (_name, face) => {
      const drawn = new Set<number>();
      for (const full of fullFaces(face).filter((f) => face.subsets.includes(f.subset))) {
        const held = await fontCharacters(readFileSync(full.url));
        for (const point of full.range) if (held.has(point)) drawn.add(point);
      }
      const inSubsets = new Set(
        declared
          .filter((d) => d.family === face.family && d.weight === face.weight)
          .flatMap((d) => [...d.range]),
      );
      const missing = [...characters]
        .filter(([point]) => drawn.has(point) && !inSubsets.has(point))
        .map(([point, text]) => `${String.fromCodePoint(point)} (${show(point)}, ${text})`);
      expect(missing, 'run npx tsx tools/subset-fonts.ts').toEqual([]);
    },
  );

  // The loaders find a subset among the page's faces by its range: a table out of step with the
  // stylesheet would leave every full face unloaded, which nothing on screen would show.
  it('has the tables list every declared subset, by its own range', () => {
    const key = (face: { family: string; weight: number }, range: Set<number>) =>
      `${face.family} ${face.weight} ${[...range].sort((a, b) => a - b).join(',')}`;
    const declaredKeys = declared.map((face) => key(face, face.range));
    expect(firstFrameSubsets.map((s) => key(s, parseUnicodeRange(s.range)))).toEqual(declaredKeys);
    expect(lateFaces.map((late) => key(late.subset, parseUnicodeRange(late.subset.range)))).toEqual(
      declaredKeys,
    );
  });
});
