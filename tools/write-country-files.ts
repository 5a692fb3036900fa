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

/** A name written out per language, for a member organisation that covers no single ISO region. */
type WrittenName = Record<Language, string>;

/** An inclusive range of three-digit prefixes and the ISO 3166 region (or written name) of its issuer. */
type PrefixRange = readonly [from: number, to: number, region: string | WrittenName];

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

/**
 * Prefixes of the GS1 member organisations. Left out on purpose: restricted circulation
 * (020–029, 040–049, 200–299), 050–059 (held back by GS1 US), GS1 Global Office allocations
 * (950–952, 960–969), ISSN 977, ISBN 978–979, refund receipts and coupons (980–999), and the
 * numbers GS1 keeps for future organisations. A barcode with one of those prefixes says nothing
 * about a country.
 */
const prefixRanges: readonly PrefixRange[] = [
  [0, 19, 'US'],
  [30, 39, 'US'],
  [60, 139, 'US'],
  [300, 379, 'FR'],
  [380, 380, 'BG'],
  [381, 381, kosovo],
  [383, 383, 'SI'],
  [385, 385, 'HR'],
  [387, 387, 'BA'],
  [389, 389, 'ME'],
  [400, 440, 'DE'],
  [450, 459, 'JP'],
  [460, 469, 'RU'],
  [470, 470, 'KG'],
  [471, 471, 'TW'],
  [474, 474, 'EE'],
  [475, 475, 'LV'],
  [476, 476, 'AZ'],
  [477, 477, 'LT'],
  [478, 478, 'UZ'],
  [479, 479, 'LK'],
  [480, 480, 'PH'],
  [481, 481, 'BY'],
  [482, 482, 'UA'],
  [483, 483, 'TM'],
  [484, 484, 'MD'],
  [485, 485, 'AM'],
  [486, 486, 'GE'],
  [487, 487, 'KZ'],
  [488, 488, 'TJ'],
  [489, 489, 'HK'],
  [490, 499, 'JP'],
  [500, 509, 'GB'],
  [520, 521, 'GR'],
  [528, 528, 'LB'],
  [529, 529, 'CY'],
  [530, 530, 'AL'],
  [531, 531, 'MK'],
  [535, 535, 'MT'],
  [539, 539, 'IE'],
  [540, 549, belgiumAndLuxembourg],
  [560, 560, 'PT'],
  [569, 569, 'IS'],
  [570, 579, 'DK'],
  [590, 590, 'PL'],
  [594, 594, 'RO'],
  [599, 599, 'HU'],
  [600, 601, 'ZA'],
  [603, 603, 'GH'],
  [604, 604, 'SN'],
  [605, 605, 'UG'],
  [606, 606, 'AO'],
  [607, 607, 'OM'],
  [608, 608, 'BH'],
  [609, 609, 'MU'],
  [611, 611, 'MA'],
  [613, 613, 'DZ'],
  [615, 615, 'NG'],
  [616, 616, 'KE'],
  [617, 617, 'CM'],
  [618, 618, 'CI'],
  [619, 619, 'TN'],
  [620, 620, 'TZ'],
  [621, 621, 'SY'],
  [622, 622, 'EG'],
  [624, 624, 'LY'],
  [625, 625, 'JO'],
  [626, 626, 'IR'],
  [627, 627, 'KW'],
  [628, 628, 'SA'],
  [629, 629, 'AE'],
  [630, 630, 'QA'],
  [631, 631, 'NA'],
  [632, 632, 'RW'],
  [640, 649, 'FI'],
  [680, 681, 'CN'],
  [690, 699, 'CN'],
  [700, 709, 'NO'],
  [729, 729, 'IL'],
  [730, 739, 'SE'],
  [740, 740, 'GT'],
  [741, 741, 'SV'],
  [742, 742, 'HN'],
  [743, 743, 'NI'],
  [744, 744, 'CR'],
  [745, 745, 'PA'],
  [746, 746, 'DO'],
  [750, 750, 'MX'],
  [754, 755, 'CA'],
  [759, 759, 'VE'],
  [760, 769, 'CH'],
  [770, 771, 'CO'],
  [773, 773, 'UY'],
  [775, 775, 'PE'],
  [777, 777, 'BO'],
  [778, 779, 'AR'],
  [780, 780, 'CL'],
  [784, 784, 'PY'],
  [786, 786, 'EC'],
  [789, 790, 'BR'],
  [800, 839, 'IT'],
  [840, 849, 'ES'],
  [850, 850, 'CU'],
  [858, 858, 'SK'],
  [859, 859, 'CZ'],
  [860, 860, 'RS'],
  [865, 865, 'MN'],
  [867, 867, 'KP'],
  [868, 869, 'TR'],
  [870, 879, 'NL'],
  [880, 881, 'KR'],
  [883, 883, 'MM'],
  [884, 884, 'KH'],
  [885, 885, 'TH'],
  [887, 887, 'LA'],
  [888, 888, 'SG'],
  [890, 890, 'IN'],
  [893, 893, 'VN'],
  [896, 896, 'PK'],
  [899, 899, 'ID'],
  [900, 919, 'AT'],
  [930, 939, 'AU'],
  [940, 949, 'NZ'],
  [955, 955, 'MY'],
  [958, 958, 'MO'],
];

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

function regionName(region: string | WrittenName, language: Language): string {
  if (typeof region !== 'string') return region[language];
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
