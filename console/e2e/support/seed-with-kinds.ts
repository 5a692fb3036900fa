import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { testSeed } from '../../../app/e2e/support/service';

/** The kinds the console's catalogue offers: its French labels, as the seed gives them. */
export const consoleKinds = [
  { id: 'soda', label: 'Soda' },
  { id: 'eau', label: 'Eau minérale' },
];

/** The app's test catalogue with kinds added, written as `seed.json` in `dir`. */
export function writeSeedWithKinds(dir: string): string {
  const seed = JSON.parse(readFileSync(testSeed, 'utf8')) as object;
  const file = path.join(dir, 'seed.json');
  writeFileSync(file, JSON.stringify({ ...seed, kinds: consoleKinds }));
  return file;
}
