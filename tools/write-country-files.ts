/**
 * Writes app/public/assets/lang/<code>/pays.json for every interface language: one key per
 * three-digit GS1 prefix, valued with the name to show for it in that language.
 *
 * A GS1 prefix names the member organisation that issued the maker's company prefix, i.e. the
 * country where the barcode was registered, which is not necessarily where the product was made.
 *
 * Run: npx tsx tools/write-country-files.ts (paths are resolved from this file, not the cwd)
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  supportedLanguages as languages,
  type LanguageCode as Language,
} from '../app/src/i18n/supported-languages';
import { prefixRanges, type PrefixRange } from '../service/src/search/gs1-prefix-ranges';

/** A name written out per language, for a member organisation that covers no single ISO region. */
type WrittenName = Record<Language, string>;

const belgiumAndLuxembourg: WrittenName = {
  en: 'Belgium & Luxembourg',
  fr: 'Belgique et Luxembourg',
  es: 'Bélgica y Luxemburgo',
  de: 'Belgien und Luxemburg',
  it: 'Belgio e Lussemburgo',
  ar: 'بلجيكا ولوكسمبورغ',
  tr: 'Belçika ve Lüksemburg',
};

// Kosovo has no ISO 3166 code (XK is only a convention), so its name does not depend on ICU data.
const kosovo: WrittenName = {
  en: 'Kosovo',
  fr: 'Kosovo',
  es: 'Kosovo',
  de: 'Kosovo',
  it: 'Kosovo',
  ar: 'كوسوفو',
  tr: 'Kosova',
};

// The table gives these two organisations a region code, but their names do not come from ICU.
const writtenNames: Readonly<Record<string, WrittenName>> = {
  BE: belgiumAndLuxembourg,
  XK: kosovo,
};

// The long names of these two read "Hong Kong SAR China" and the like: too long for a result card.
const shortNamedRegions = new Set(['HK', 'MO']);

function checkLocalisedNames(): void {
  // A Node built with small-icu answers every locale in English; the files would look complete
  // and be wrong, so refuse to write them.
  const german = new Intl.DisplayNames('de', { type: 'region' }).of('FR');
  const arabic = new Intl.DisplayNames('ar', { type: 'region' }).of('DE');
  if (german !== 'Frankreich' || arabic !== 'ألمانيا') {
    throw new Error(`Node's ICU data gives no localised region names (de FR = ${german})`);
  }
}

function checkRanges(ranges: readonly PrefixRange[]): void {
  let previousEnd = -1;
  for (const [from, to] of ranges) {
    if (!Number.isInteger(from) || !Number.isInteger(to) || from > to || to > 999) {
      throw new Error(`bad prefix range ${from}–${to}`);
    }
    if (from <= previousEnd) throw new Error(`prefix range ${from}–${to} overlaps the one before`);
    previousEnd = to;
  }
}

function regionName(region: string, language: Language): string {
  const written = writtenNames[region];
  if (written !== undefined) return written[language];
  const style = shortNamedRegions.has(region) ? 'short' : 'long';
  const name = new Intl.DisplayNames(language, { type: 'region', style, fallback: 'none' }).of(
    region,
  );
  if (name === undefined) throw new Error(`no ${language} name for region ${region}`);
  return name;
}

/** Every three-digit prefix with its name in `language`, sorted by prefix. */
function countryEntries(language: Language): [prefix: string, name: string][] {
  const entries: [string, string][] = [];
  for (const [from, to, region] of prefixRanges) {
    const name = regionName(region, language);
    for (let prefix = from; prefix <= to; prefix++) {
      entries.push([String(prefix).padStart(3, '0'), name]);
    }
  }
  return entries.sort(([a], [b]) => (a < b ? -1 : 1));
}

// Written by hand rather than through an object: "100" and up are array-index keys, which an
// object would put before "000"–"099" whatever the insertion order.
function toJson(entries: readonly [string, string][]): string {
  const members = entries.map(
    ([key, value]) => `  ${JSON.stringify(key)}: ${JSON.stringify(value)}`,
  );
  return `{\n${members.join(',\n')}\n}\n`;
}

function main(): void {
  checkLocalisedNames();
  checkRanges(prefixRanges);
  const langDir = new URL('../app/public/assets/lang/', import.meta.url);
  for (const language of languages) {
    const dir = new URL(`${language}/`, langDir);
    mkdirSync(dir, { recursive: true });
    const file = new URL('pays.json', dir);
    const entries = countryEntries(language);
    writeFileSync(file, toJson(entries));
    console.log(`${fileURLToPath(file)}: ${entries.length} prefixes`);
  }
}

main();
