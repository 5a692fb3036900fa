import type { CatalogueKey } from './catalogue-keys';

/**
 * What the first frame draws: the scan tab at rest (heading, search hint, the scan and typing
 * buttons), the tab bar's labels and the offline line above them. The font subsets preloaded
 * for that frame hold exactly these texts' characters in every language
 * (`tools/subset-fonts.ts`), so a new key shown there, or a translation with a new letter,
 * belongs here and in a fresh run of that script.
 */
export const firstFrameKeys = [
  'scanProduct',
  'searchHint',
  'scan',
  'barcodeEntry',
  'history',
  'list',
  'options',
  'offline',
] as const satisfies readonly CatalogueKey[];

/** The title bar's name, the same in every language. */
export const firstFrameLiterals = ['Ombrel'] as const;
