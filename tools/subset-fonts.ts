/**
 * Writes the first frame's font subsets: for each face the scan tab draws with, the characters
 * its texts use in every language (app/src/i18n/first-frame-texts.ts), cut from the full
 * @fontsource files, and the stylesheet that declares them (app/src/theme/first-frame-fonts.css).
 * Run it again after changing a first-frame text; `--check` only compares and fails when the
 * committed files are not what this run would write.
 *
 *   npx tsx tools/subset-fonts.ts [--check]
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { parseArgs } from 'node:util';
import { format, resolveConfig } from 'prettier';
import {
  firstFrameCharacters,
  firstFrameCss,
  firstFrameFaces,
  firstFrameFontsDir,
  fontCharacters,
  formatUnicodeRange,
  fullFaces,
  readAppCatalogue,
  subsetFileName,
} from '../app/build/first-frame-fonts';

type SubsetFont = (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2' },
) => Promise<Buffer>;
const subsetFont = createRequire(import.meta.url)('subset-font') as SubsetFont;

const { values } = parseArgs({ options: { check: { type: 'boolean', default: false } } });

const characters = new Set(firstFrameCharacters(readAppCatalogue).keys());
const files = new Map<string, Uint8Array>();
const rules: string[] = [];

for (const face of firstFrameFaces) {
  for (const full of fullFaces(face).filter((f) => face.subsets.includes(f.subset))) {
    const wanted = [...characters].filter((point) => full.range.has(point));
    if (wanted.length === 0) continue;
    const subset = await subsetFont(readFileSync(full.url), String.fromCodePoint(...wanted), {
      targetFormat: 'woff2',
    });
    // Declared only for what the file holds: a character the cut could not keep falls to the
    // full face instead of drawing as a missing glyph.
    const held = await fontCharacters(subset);
    const range = formatUnicodeRange(wanted.filter((point) => held.has(point)));
    const name = subsetFileName(face, full.subset);
    files.set(name, subset);
    rules.push(`@font-face {
  font-family: '${face.family}';
  font-style: normal;
  font-display: swap;
  font-weight: ${face.weight};
  src: url(./fonts/${name}) format('woff2');
  unicode-range: ${range};
}`);
  }
}

const css = await format(
  `/* Written by tools/subset-fonts.ts from the first frame's texts: run it again, do not edit. */
${rules.join('\n\n')}
`,
  { ...(await resolveConfig(firstFrameCss)), filepath: firstFrameCss },
);

if (values.check) {
  const stale: string[] = [];
  if (!existsSync(firstFrameCss) || readFileSync(firstFrameCss, 'utf8') !== css)
    stale.push(path.basename(firstFrameCss));
  for (const [name, bytes] of files) {
    const file = path.join(firstFrameFontsDir, name);
    if (!existsSync(file) || !Buffer.from(bytes).equals(readFileSync(file))) stale.push(name);
  }
  for (const name of existsSync(firstFrameFontsDir) ? readdirSync(firstFrameFontsDir) : [])
    if (!files.has(name)) stale.push(`${name} (no longer written)`);
  if (stale.length > 0) {
    console.error(
      `first-frame fonts out of date, run npx tsx tools/subset-fonts.ts: ${stale.join(', ')}`,
    );
    process.exit(1);
  }
  console.log(`first-frame fonts up to date (${files.size} files)`);
} else {
  rmSync(firstFrameFontsDir, { recursive: true, force: true });
  mkdirSync(firstFrameFontsDir, { recursive: true });
  for (const [name, bytes] of files) writeFileSync(path.join(firstFrameFontsDir, name), bytes);
  writeFileSync(firstFrameCss, css);
  const total = [...files.values()].reduce((sum, bytes) => sum + bytes.length, 0);
  console.log(`wrote ${files.size} subsets, ${total} bytes, and ${path.basename(firstFrameCss)}`);
}
