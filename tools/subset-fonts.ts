/**
 * Writes the first frame's font subsets: for each face the scan tab draws with, the characters
 * its texts use in every language (app/src/i18n/first-frame-texts.ts), cut from the full
 * @fontsource files, the stylesheet that declares them (app/src/theme/first-frame-fonts.css) and
 * the tables of the subsets (first-frame-subsets.ts) and of the full faces behind them, which
 * load after the first frame (late-faces.ts).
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
  fullFaces,
  readAppCatalogue,
  preloadedSubset,
  subsetFileName,
} from '../app/build/first-frame-fonts';
import { formatUnicodeRange } from '../app/src/theme/unicode-range';

type SubsetFont = (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2' },
) => Promise<Buffer>;
const subsetFont = createRequire(import.meta.url)('subset-font') as SubsetFont;

const themeDir = path.dirname(firstFrameCss);
const subsetsFile = path.join(themeDir, 'first-frame-subsets.ts');
const lateFacesFile = path.join(themeDir, 'late-faces.ts');
const q = JSON.stringify;
const formatTs = async (file: string, text: string) =>
  format(text, { ...(await resolveConfig(file)), filepath: file });

const { values } = parseArgs({ options: { check: { type: 'boolean', default: false } } });

const characters = new Set(firstFrameCharacters(readAppCatalogue).keys());
const files = new Map<string, Uint8Array>();
const rules: string[] = [];
const subsets: string[] = [];
const late: { name: string; module: string; range: string }[] = [];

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
    const fullName = path.basename(full.url);
    const preloaded = full.subset === preloadedSubset;
    subsets.push(
      `{ family: ${q(face.family)}, weight: ${face.weight}, range: ${q(range)}, preloaded: ${preloaded} }`,
    );
    late.push({
      name: fullName.replace(/\.woff2$/, '').replace(/-(\w)/g, (_, c: string) => c.toUpperCase()),
      module: `@fontsource/${face.pkg}/files/${fullName}?url`,
      range: formatUnicodeRange(full.range),
    });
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

const generated = '// Written by tools/subset-fonts.ts: run it again, do not edit.';
const subsetsTs = await formatTs(
  subsetsFile,
  `${generated}
import type { FirstFrameSubset } from './subset-face';

/** The first-frame subsets as the stylesheet declares them, in its order. */
export const firstFrameSubsets = [
${subsets.map((subset) => `  ${subset},`).join('\n')}
] as const satisfies readonly FirstFrameSubset[];
`,
);
// Apart from the subsets' own table, which the first frame needs: this one comes later.
const lateFacesTs = await formatTs(
  lateFacesFile,
  `${generated}
${late.map((face) => `import ${face.name} from '${face.module}';`).join('\n')}
import { firstFrameSubsets as subsets } from './first-frame-subsets';
import type { LateFace } from './load-late-fonts';

/** The full face behind each first-frame subset. */
export const lateFaces: readonly LateFace[] = [
${late.map((face, i) => `  { subset: subsets[${i}], url: ${face.name}, range: ${q(face.range)} },`).join('\n')}
];
`,
);
const written = new Map<string, string>([
  [firstFrameCss, css],
  [subsetsFile, subsetsTs],
  [lateFacesFile, lateFacesTs],
]);

if (values.check) {
  const stale: string[] = [];
  for (const [file, text] of written)
    if (!existsSync(file) || readFileSync(file, 'utf8') !== text) stale.push(path.basename(file));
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
  for (const [file, text] of written) writeFileSync(file, text);
  const total = [...files.values()].reduce((sum, bytes) => sum + bytes.length, 0);
  console.log(
    `wrote ${files.size} subsets (${total} bytes), ${[...written.keys()].map((file) => path.basename(file)).join(' and ')}`,
  );
}
