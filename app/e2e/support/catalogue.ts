import { readFileSync } from 'node:fs';
import path from 'node:path';
import { repoRoot } from './service';

/** A language's catalogue file as the app ships it: tests find controls by the texts users read. */
export type Catalogue = Record<string, string>;

export function catalogueOf(language: string): Catalogue {
  const file = path.join(repoRoot, `app/public/assets/lang/${language}/${language}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as Catalogue;
}

const languages = ['fr', 'en', 'es', 'de', 'it', 'ar', 'tr'];

/**
 * The verdict card's barcode row in whichever language the page is in: a result card, found or
 * not, is the section holding it.
 */
export const anyBarcodeRow = new RegExp(
  languages
    .map((code) => catalogueOf(code)['barcodeRow']!.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('|'),
);
