/*
 * Turns a company catalogue, or the difference between two versions of it, into a compact
 * checksummed byte document and back. The encoders first reduce each record to integers,
 * collecting strings in a shared text table, because that table is written ahead of the records
 * that index into it. The decoder checks length and checksum before it parses a field, then reads
 * in exactly the order the encoders wrote, so a change on one side needs its twin on the other.
 * `diffPacks` and `applyChanges` work on decoded packs: one finds what differs by company id and
 * barcode, the other replays it onto the base version.
 */
import { crc32 } from 'stow/crc32';
import { ByteReader, ByteWriter, PackFormatError } from './pack-bytes';
import { checksumBytes, documentKinds, gtinLengths, packFormat, packMagic } from './pack-constants';

export interface PackCompany {
  id: string;
  name: string;
  /** The catalogue's category ("Droits humains", "Animaux", "Environnement"). */
  category: string;
  sector: string;
  /** In French, the catalogue's own language. */
  reason: string;
  source: string;
  logo: string;
}

export interface PackProduct {
  /** As the catalogue writes it. */
  barcode: string;
  /**
   * Null and an empty text stay distinct through encoding; see `TextTable.optional`.
   */
  name: string | null;
  /** The maker line the lookup shows under the name. */
  brand: string | null;
  kind: string | null;
  /** Company ids, in the catalogue's order. */
  makers: readonly string[];
}

/** A whole catalogue as the phone keeps it. */
export interface CataloguePack {
  version: string;
  companies: readonly PackCompany[];
  products: readonly PackProduct[];
}

/** What changed between two versions: records added or changed (whole), and ids gone. */
export interface PackChanges {
  /**
   * The only version these changes may be applied to; `applyChanges` refuses any other.
   */
  base: string;
  version: string;
  companies: readonly PackCompany[];
  products: readonly PackProduct[];
  removedCompanies: readonly string[];
  removedProducts: readonly string[];
}

export type PackDocument =
  ({ kind: 'whole' } & CataloguePack) | ({ kind: 'changes' } & PackChanges);

/** The barcode as a GTIN-14 number when it is a GTIN of a written length the format keeps. */
function gtinNumber(barcode: string): number | null {
  // A null result sends the barcode to the text table, which keeps it character for character.
  // That covers codes with other characters, a length outside `gtinLengths` or a wrong check
  // digit.
  if (!/^\d+$/.test(barcode) || !(gtinLengths as readonly number[]).includes(barcode.length)) {
    return null;
  }
  // Weights run 3, 1, 3, … leftwards from the digit before the check digit. For 96385074 the sum
  // is 21 + 0 + 15 + 8 + 9 + 6 + 27 = 86, so the check digit is 4, which matches the last one.
  let sum = 0;
  for (let i = 1; i < barcode.length; i++) {
    const digit = barcode.charCodeAt(barcode.length - 1 - i) - 48;
    sum += digit * (i % 2 === 1 ? 3 : 1);
  }
  // The outer remainder turns 10 into 0 when the sum is a multiple of 10.
  const check = (10 - (sum % 10)) % 10;
  // Leading zeros vanish in the number, which is why `productParts` stores the digit count beside
  // it.
  return check === barcode.charCodeAt(barcode.length - 1) - 48 ? Number(barcode) : null;
}

/**
 * Gives each distinct text one index, in order of first use, so a repeated sector or maker id is
 * stored once.
 */
class TextTable {
  readonly #index = new Map<string, number>();
  readonly texts: string[] = [];

  of(text: string): number {
    let at = this.#index.get(text);
    if (at === undefined) {
      at = this.texts.length;
      this.texts.push(text);
      this.#index.set(text, at);
    }
    return at;
  }

  /**
   * Shifts indexes up by one to leave 0 for null: the text at index 0 is written as 1.
   */
  optional(text: string | null): number {
    return text === null ? 0 : this.of(text) + 1;
  }
}

/** Field values in the order they are written, taken before the text table is written. */
type Part = readonly number[] | Uint8Array;

function companyPart(texts: TextTable, companies: readonly PackCompany[]): number[] {
  // The count comes first, then seven indexes per company, in the order `readCompanies` takes
  // them.
  const ints = [companies.length];
  for (const c of companies) {
    ints.push(texts.of(c.id), texts.of(c.name), texts.of(c.category));
    ints.push(texts.of(c.sector), texts.of(c.reason), texts.of(c.source), texts.of(c.logo));
  }
  return ints;
}

/** The product block: GTINs sorted as deltas, their digit counts, then the other columns. */
function productParts(texts: TextTable, products: readonly PackProduct[]): Part[] {
  const gtins: { product: PackProduct; number: number }[] = [];
  const others: PackProduct[] = [];
  for (const product of products) {
    const number = gtinNumber(product.barcode);
    if (number === null) others.push(product);
    else gtins.push({ product, number });
  }
  // Ascending order keeps every delta at zero or above. It also means a decoded pack lists its
  // GTIN products by number, not in the order they were given.
  gtins.sort((a, b) => a.number - b.number);
  const deltas = [gtins.length];
  const digits = new Uint8Array(gtins.length);
  let previous = 0;
  gtins.forEach(({ number, product }, i) => {
    // After 96385074, the barcode 3001234567892 is written as 3001138182818. Two spellings of one
    // number that differ in leading zeros give a delta of 0 and are told apart by their digit
    // counts.
    deltas.push(number - previous);
    previous = number;
    digits[i] = product.barcode.length;
  });
  // Every later column follows this order, GTIN products first, since the reader joins columns to
  // barcodes by position alone.
  const ordered = [...gtins.map((g) => g.product), ...others];
  const rest = [others.length, ...others.map((p) => texts.of(p.barcode))];
  for (const p of ordered) rest.push(texts.optional(p.name));
  for (const p of ordered) rest.push(texts.optional(p.brand));
  for (const p of ordered) rest.push(texts.optional(p.kind));
  // Makers vary in number, so each product's list carries its own length.
  for (const p of ordered) rest.push(p.makers.length, ...p.makers.map((id) => texts.of(id)));
  return [deltas, digits, rest];
}

function header(writer: ByteWriter, kind: number, version: string): void {
  writer.raw(packMagic);
  writer.byte(packFormat);
  writer.byte(kind);
  writer.string(version);
}

function finish(writer: ByteWriter, texts: TextTable, parts: readonly Part[]): Uint8Array {
  // The table has to be complete here: the parts already hold their indexes, and a text added
  // later would not be written.
  writer.varint(texts.texts.length);
  for (const text of texts.texts) writer.string(text);
  for (const part of parts) {
    // Digit counts go out as plain bytes without a length of their own; the reader knows how many
    // from the GTIN count that opens the deltas.
    if (part instanceof Uint8Array) writer.raw(part);
    else for (const value of part) writer.varint(value);
  }
  // Covers everything written so far, header included, so nothing may be written after it.
  writer.u32(crc32(writer.view()));
  return writer.view().slice();
}

/** The whole pack as one document. */
export function encodePack(pack: CataloguePack): Uint8Array {
  const writer = new ByteWriter();
  header(writer, documentKinds.whole, pack.version);
  const texts = new TextTable();
  const parts = [companyPart(texts, pack.companies), ...productParts(texts, pack.products)];
  return finish(writer, texts, parts);
}

/** The changes between two versions as one document. */
export function encodeChanges(changes: PackChanges): Uint8Array {
  const writer = new ByteWriter();
  header(writer, documentKinds.changes, changes.version);
  // Sits between the version and the text table, where the decoder looks for it only in a change
  // document.
  writer.string(changes.base);
  const texts = new TextTable();
  // Built first but written last. That only affects which indexes its texts get, and the reader
  // has the full table before it resolves one.
  const removed = [
    changes.removedCompanies.length,
    ...changes.removedCompanies.map((id) => texts.of(id)),
    changes.removedProducts.length,
    ...changes.removedProducts.map((barcode) => texts.of(barcode)),
  ];
  const parts = [
    companyPart(texts, changes.companies),
    ...productParts(texts, changes.products),
    removed,
  ];
  return finish(writer, texts, parts);
}

function readText(reader: ByteReader, texts: readonly string[]): string {
  const at = reader.varint();
  const text = texts[at];
  // Comparing with undefined lets an empty text through and refuses only an index outside the
  // table.
  if (text === undefined) throw new PackFormatError('a text index runs past its table');
  return text;
}

function readOptional(reader: ByteReader, texts: readonly string[]): string | null {
  // Undoes `TextTable.optional`: 0 is null, and 1 is the text at index 0.
  const at = reader.varint();
  if (at === 0) return null;
  const text = texts[at - 1];
  if (text === undefined) throw new PackFormatError('a text index runs past its table');
  return text;
}

function readCompanies(reader: ByteReader, texts: readonly string[]): PackCompany[] {
  const count = reader.count();
  const companies: PackCompany[] = [];
  for (let i = 0; i < count; i++) {
    // Seven reads in the order `companyPart` pushed them; swapping two would silently exchange
    // fields, as all are texts.
    const id = readText(reader, texts);
    const name = readText(reader, texts);
    const category = readText(reader, texts);
    const sector = readText(reader, texts);
    const reason = readText(reader, texts);
    const source = readText(reader, texts);
    const logo = readText(reader, texts);
    companies.push({ id, name, category, sector, reason, source, logo });
  }
  return companies;
}

function readProducts(reader: ByteReader, texts: readonly string[]): PackProduct[] {
  const gtinCount = reader.count();
  const numbers = new Array<number>(gtinCount);
  let previous = 0;
  for (let i = 0; i < gtinCount; i++) {
    previous += reader.varint();
    // The running sum undoes the deltas. Keeping it under 1e14 guarantees at most 14 digits, which
    // the padding and slicing below rely on, and an exact number.
    if (previous >= 1e14) throw new PackFormatError('a GTIN has more than 14 digits');
    numbers[i] = previous;
  }
  const barcodes = new Array<string>(gtinCount);
  for (let i = 0; i < gtinCount; i++) {
    const digits = reader.byte();
    if (!(gtinLengths as readonly number[]).includes(digits)) {
      throw new PackFormatError('a barcode has a digit count the format does not know');
    }
    // With a digit count of 8, 96385074 is padded to 00000096385074 and loses its first six zeros
    // again. With the same count, 3001234567892 would have to drop 030012, so it is refused.
    const written = String(numbers[i]).padStart(14, '0');
    if (/[^0]/.test(written.slice(0, 14 - digits))) {
      throw new PackFormatError('a barcode is longer than its digit count');
    }
    barcodes[i] = written.slice(14 - digits);
  }
  const otherCount = reader.count();
  // Text barcodes follow the GTINs, which restores the order in which the encoder wrote the
  // remaining columns.
  for (let i = 0; i < otherCount; i++) barcodes.push(readText(reader, texts));
  const total = barcodes.length;
  const names = new Array<string | null>(total);
  for (let i = 0; i < total; i++) names[i] = readOptional(reader, texts);
  const brands = new Array<string | null>(total);
  for (let i = 0; i < total; i++) brands[i] = readOptional(reader, texts);
  const kinds = new Array<string | null>(total);
  for (let i = 0; i < total; i++) kinds[i] = readOptional(reader, texts);
  const products = new Array<PackProduct>(total);
  for (let i = 0; i < total; i++) {
    const makerCount = reader.count();
    const makers = new Array<string>(makerCount);
    // Maker ids are not matched against the companies read before: a change document can name a
    // company that did not change and so is not in it.
    for (let j = 0; j < makerCount; j++) makers[j] = readText(reader, texts);
    products[i] = {
      barcode: barcodes[i]!,
      name: names[i] ?? null,
      brand: brands[i] ?? null,
      kind: kinds[i] ?? null,
      makers,
    };
  }
  return products;
}

/** Reads a whole pack or a change document, or refuses it with a PackFormatError. */
export function decodePackDocument(bytes: Uint8Array): PackDocument {
  // Room for the magic, the format byte, the kind byte and the checksum; it also keeps `end` from
  // going negative.
  if (bytes.length < packMagic.length + 2 + checksumBytes) {
    throw new PackFormatError('the document is too short');
  }
  const end = bytes.length - checksumBytes;
  // The checksum is stored lowest byte first. A top byte of 128 or more makes the shifted value
  // negative, and `>>> 0` brings it back to unsigned for the comparison.
  const stored =
    (bytes[end]! | (bytes[end + 1]! << 8) | (bytes[end + 2]! << 16) | (bytes[end + 3]! << 24)) >>>
    0;
  if (crc32(bytes, 0, end) >>> 0 !== stored) {
    throw new PackFormatError('the checksum does not match');
  }
  // The reader stops at `end`, so the checksum does not count among the bytes left over at the
  // close.
  const reader = new ByteReader(bytes, end);
  for (const expected of packMagic) {
    if (reader.byte() !== expected) throw new PackFormatError('this is not a catalogue pack');
  }
  if (reader.byte() !== packFormat) throw new PackFormatError('unknown format');
  const kind = reader.byte();
  if (kind !== documentKinds.whole && kind !== documentKinds.changes) {
    throw new PackFormatError('unknown document kind');
  }
  const version = reader.string();
  const base = kind === documentKinds.changes ? reader.string() : '';
  const textCount = reader.count();
  const texts = new Array<string>(textCount);
  for (let i = 0; i < textCount; i++) texts[i] = reader.string();
  const companies = readCompanies(reader, texts);
  const products = readProducts(reader, texts);
  if (kind === documentKinds.whole) {
    if (reader.left !== 0) throw new PackFormatError('bytes are left after the products');
    return { kind: 'whole', version, companies, products };
  }
  // Removed companies must be read before removed products, as `encodeChanges` wrote them; each
  // count is read ahead of its texts.
  const removedCompanies = Array.from({ length: reader.count() }, () => readText(reader, texts));
  const removedProducts = Array.from({ length: reader.count() }, () => readText(reader, texts));
  if (reader.left !== 0) throw new PackFormatError('bytes are left after the removals');
  return { kind: 'changes', base, version, companies, products, removedCompanies, removedProducts };
}

/**
 * Ids are left out because `diffPacks` pairs companies by id. A field added to `PackCompany` must
 * be compared here too, or a change to it never reaches a change document.
 */
const sameCompany = (a: PackCompany, b: PackCompany) =>
  a.name === b.name &&
  a.category === b.category &&
  a.sector === b.sector &&
  a.reason === b.reason &&
  a.source === b.source &&
  a.logo === b.logo;

/**
 * The order of makers counts: the same ids in another order make the product a changed one.
 */
const sameProduct = (a: PackProduct, b: PackProduct) =>
  a.name === b.name &&
  a.brand === b.brand &&
  a.kind === b.kind &&
  a.makers.length === b.makers.length &&
  a.makers.every((id, i) => id === b.makers[i]);

/** What turns `before` into `after`. */
export function diffPacks(before: CataloguePack, after: CataloguePack): PackChanges {
  // Matching is by key, so a record that merely moved within its list is not reported. Comparing a
  // pack with itself gives four empty lists.
  const oldCompanies = new Map(before.companies.map((c) => [c.id, c]));
  const oldProducts = new Map(before.products.map((p) => [p.barcode, p]));
  const newCompanyIds = new Set(after.companies.map((c) => c.id));
  const newBarcodes = new Set(after.products.map((p) => p.barcode));
  return {
    base: before.version,
    version: after.version,
    companies: after.companies.filter((c) => {
      const old = oldCompanies.get(c.id);
      return old === undefined || !sameCompany(old, c);
    }),
    products: after.products.filter((p) => {
      const old = oldProducts.get(p.barcode);
      return old === undefined || !sameProduct(old, p);
    }),
    removedCompanies: before.companies.filter((c) => !newCompanyIds.has(c.id)).map((c) => c.id),
    removedProducts: before.products
      .filter((p) => !newBarcodes.has(p.barcode))
      .map((p) => p.barcode),
  };
}

/** The pack brought to the change document's version; refused when it is not the base. */
export function applyChanges(pack: CataloguePack, changes: PackChanges): CataloguePack {
  if (pack.version !== changes.base) {
    throw new PackFormatError(`changes since ${changes.base} do not apply to ${pack.version}`);
  }
  // Setting a known id keeps its place and a new one goes to the end, so the result can be ordered
  // differently from the catalogue that was compared.
  const companies = new Map(pack.companies.map((c) => [c.id, c]));
  // Removals run before additions, so a record named in both lists ends up present.
  for (const id of changes.removedCompanies) companies.delete(id);
  for (const c of changes.companies) companies.set(c.id, c);
  const products = new Map(pack.products.map((p) => [p.barcode, p]));
  for (const barcode of changes.removedProducts) products.delete(barcode);
  for (const p of changes.products) products.set(p.barcode, p);
  return {
    version: changes.version,
    companies: [...companies.values()],
    products: [...products.values()],
  };
}
