import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { supportedLanguages } from '../src/i18n/supported-languages';
import { firstFrameKeys, firstFrameLiterals } from '../src/i18n/first-frame-texts';
import { parseUnicodeRange } from '../src/theme/unicode-range';

/**
 * A face the first frame draws with, and the parts of its full font (the package's own split
 * by script) that hold the first frame's letters: Latin texts come from Poppins and League
 * Spartan, the Arabic ones from Noto Sans Arabic, which stands behind them in the stacks.
 */
export interface FirstFrameFace {
  family: string;
  /** The @fontsource package. */
  pkg: string;
  weight: number;
  subsets: readonly string[];
}

export const firstFrameFaces: readonly FirstFrameFace[] = [
  // The search hint and the tab labels.
  { family: 'Poppins', pkg: 'poppins', weight: 400, subsets: ['latin', 'latin-ext'] },
  // The scan button.
  { family: 'Poppins', pkg: 'poppins', weight: 500, subsets: ['latin', 'latin-ext'] },
  // The heading.
  { family: 'Poppins', pkg: 'poppins', weight: 600, subsets: ['latin', 'latin-ext'] },
  // The title bar.
  { family: 'League Spartan', pkg: 'league-spartan', weight: 700, subsets: ['latin', 'latin-ext'] },
  // Arabic has 400 and 700 only: 500 is drawn with 400, 600 with 700.
  { family: 'Noto Sans Arabic', pkg: 'noto-sans-arabic', weight: 400, subsets: ['arabic'] },
  { family: 'Noto Sans Arabic', pkg: 'noto-sans-arabic', weight: 700, subsets: ['arabic'] },
];

export const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const firstFrameCss = path.join(appDir, 'src/theme/first-frame-fonts.css');
export const firstFrameFontsDir = path.join(appDir, 'src/theme/fonts');

/**
 * The part of the faces whose subsets the page preloads: every language's first frame draws
 * Latin letters (the title, spaces, digits), and the page does not know its language before its
 * script runs, which then loads the others a language needs (`loadFirstFrameFonts`).
 */
export const preloadedSubset = 'latin';

/** The file a subset is written to, beside the stylesheet that names it. */
export function subsetFileName(face: FirstFrameFace, subset: string): string {
  return `${face.pkg}-first-${subset}-${face.weight}.woff2`;
}

/** One @font-face of a stylesheet: the woff2 it names and the characters it is declared for. */
export interface DeclaredFace {
  family: string;
  weight: number;
  url: string;
  range: Set<number>;
}

/** The @font-face rules of a stylesheet written the way @fontsource writes them. */
export function declaredFaces(css: string): DeclaredFace[] {
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body = '']) => {
    const descriptor = (name: string) => {
      const value = new RegExp(`${name}:\\s*([^;]+);`).exec(body)?.[1];
      if (value === undefined) throw new Error(`@font-face without ${name}: ${body}`);
      return value.trim();
    };
    return {
      family: descriptor('font-family').replace(/^'|'$/g, ''),
      weight: Number(descriptor('font-weight')),
      url: /url\(([^)]+\.woff2)\)/.exec(body)?.[1] ?? '',
      range: parseUnicodeRange(descriptor('unicode-range')),
    };
  });
}

const require = createRequire(import.meta.url);

/** The package's own faces of one weight, each with its file's absolute path. */
export function fullFaces(face: FirstFrameFace): (DeclaredFace & { subset: string })[] {
  const dir = path.dirname(require.resolve(`@fontsource/${face.pkg}/package.json`));
  const css = readFileSync(path.join(dir, `${face.weight}.css`), 'utf8');
  const prefix = `${face.pkg}-`;
  const suffix = `-${face.weight}-normal.woff2`;
  return declaredFaces(css).map((declared) => {
    const name = path.basename(declared.url);
    return {
      ...declared,
      url: path.join(dir, declared.url),
      subset: name.slice(prefix.length, name.length - suffix.length),
    };
  });
}

/** Characters that draw no glyph of their own (the soft hyphens of German compounds). */
const drawsNothing = /[\p{Default_Ignorable_Code_Point}\p{Cc}]/u;

/**
 * Every character the first frame draws in any language, with the first text that uses it
 * (`fr.scanProduct`), so a message can name the text to look at.
 */
export function firstFrameCharacters(
  readCatalogue: (code: string) => Record<string, string>,
): Map<number, string> {
  const characters = new Map<number, string>();
  const add = (text: string, source: string) => {
    for (const character of text) {
      if (drawsNothing.test(character)) continue;
      const point = character.codePointAt(0)!;
      if (!characters.has(point)) characters.set(point, source);
    }
  };
  for (const literal of firstFrameLiterals) add(literal, literal);
  for (const code of supportedLanguages) {
    const catalogue = readCatalogue(code);
    for (const key of firstFrameKeys) add(catalogue[key] ?? '', `${code}.${key}`);
  }
  return characters;
}

export function readAppCatalogue(code: string): Record<string, string> {
  const file = path.join(appDir, 'public/assets/lang', code, `${code}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
}

interface Fontverter {
  convert(font: Uint8Array, to: 'truetype'): Promise<Uint8Array>;
}

/** The characters a woff2 file maps to glyphs (its cmap). */
export async function fontCharacters(woff2: Uint8Array): Promise<Set<number>> {
  const { convert } = require('fontverter') as Fontverter;
  const hb = await import('harfbuzzjs');
  const face = new hb.Face(new hb.Blob(await convert(woff2, 'truetype')));
  return new Set(face.collectUnicodes());
}
