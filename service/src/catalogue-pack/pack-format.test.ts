/*
 * Checks the pack's layout by round trips and by damage. A small pack is encoded and decoded
 * whole, then compared with a later one, and the difference is encoded, decoded and applied to
 * reach that later pack. Damaged documents must be refused with PackFormatError, and PackIndex
 * must find products by barcode. The tests share one fixture pack, so edits are made on copies.
 */
import { describe, expect, it } from 'vitest';
import { crc32 } from 'stow/crc32';
import { PackFormatError } from './pack-bytes';
import {
  applyChanges,
  decodePackDocument,
  diffPacks,
  encodeChanges,
  encodePack,
  type CataloguePack,
} from './pack-format';
import { PackIndex } from './pack-index';

/**
 * The accents, guillemets and dash take more UTF-8 bytes than characters, so a text length counted
 * in characters would break the round trip.
 */
const company = (id: string, category = 'Animaux') => ({
  id,
  name: `Société ${id}`,
  category,
  sector: 'Alimentation',
  reason: `Raison « ${id} » — testée sur des animaux.`,
  source: `https://example.org/${id}`,
  logo: `/media/logos/${id}.png`,
});

/**
 * Barcodes of 13, 12, 8 and 14 digits, then 3001234567891, whose check digit should be 2, and a
 * code with letters: the last two cannot be stored as valid GTINs yet must come back unchanged.
 */
const pack: CataloguePack = {
  version: '7',
  companies: [company('c1', 'Droits humains'), company('c2'), company('c3', 'Environnement')],
  products: [
    {
      barcode: '3001234567892',
      name: 'Soda citron',
      brand: 'Lumen',
      kind: 'soda',
      makers: ['c1', 'c2'],
    },
    { barcode: '036000291452', name: 'Crème', brand: null, kind: null, makers: ['c3'] },
    { barcode: '96385074', name: null, brand: 'Sorel', kind: 'water', makers: [] },
    {
      barcode: '03010355555374',
      name: 'Pâte à tartiner',
      brand: 'Ivara',
      kind: 'spread',
      makers: ['c2'],
    },
    { barcode: '3001234567891', name: 'Chiffre faux', brand: null, kind: null, makers: ['c1'] },
    { barcode: 'ABC-42', name: 'Code maison', brand: null, kind: null, makers: [] },
  ],
};

/**
 * Product order is not compared; the spread keeps the sort from reordering the shared fixture.
 */
const byBarcode = (p: CataloguePack) =>
  [...p.products].sort((a, b) => a.barcode.localeCompare(b.barcode));

/** The document with its checksum made right again after an edit, so the inner checks show. */
function resealed(bytes: Uint8Array): Uint8Array {
  // slice gives the copy a buffer of its own, so offsets into copy.buffer match offsets into the
  // document; a subarray's buffer could be larger.
  const copy = bytes.slice();
  const end = copy.length - 4;
  new DataView(copy.buffer).setUint32(end, crc32(copy, 0, end) >>> 0, true);
  return copy;
}

describe('catalogue pack', () => {
  it('reads back what it wrote: GTINs of every length, other codes, missing names and kinds', () => {
    const read = decodePackDocument(encodePack(pack));
    expect(read.kind).toBe('whole');
    expect(read.version).toBe('7');
    expect(read.companies).toEqual(pack.companies);
    expect(byBarcode(read as CataloguePack)).toEqual(byBarcode(pack));
  });

  it('brings an old pack to the new one through its changes', () => {
    // c3 takes the default category here, "Animaux" instead of "Environnement", so it counts as
    // changed along with c1, while c2 is gone.
    const after: CataloguePack = {
      version: '8',
      companies: [{ ...company('c1', 'Droits humains'), reason: 'Nouvelle raison' }, company('c3')],
      products: [
        { ...pack.products[0]!, makers: ['c1'] },
        ...pack.products.slice(1, 4),
        { barcode: '4006381333931', name: 'Eau', brand: 'Sorel', kind: 'water', makers: ['c3'] },
      ],
    };
    const changes = diffPacks(pack, after);
    expect(changes.companies.map((c) => c.id)).toEqual(['c1', 'c3']);
    expect(changes.removedCompanies).toEqual(['c2']);
    expect(changes.products.map((p) => p.barcode)).toEqual(['3001234567892', '4006381333931']);
    expect(changes.removedProducts).toEqual(['3001234567891', 'ABC-42']);

    const read = decodePackDocument(encodeChanges(changes));
    if (read.kind !== 'changes') throw new Error('expected a change document');
    const applied = applyChanges(pack, read);
    expect(applied.version).toBe('8');
    expect([...applied.companies].sort((a, b) => a.id.localeCompare(b.id))).toEqual(
      after.companies,
    );
    expect(byBarcode(applied)).toEqual(byBarcode(after));
    // The changes were taken from version 7 and this pack is already at 8, so a second application
    // must fail.
    expect(() => applyChanges(applied, read)).toThrow(PackFormatError);
  });

  it('refuses every cut and every flipped bit, and never with another error', () => {
    const bytes = encodePack(pack);
    // Starts at the empty document and stops one byte short of the whole, which is valid.
    for (let cut = 0; cut < bytes.length; cut++) {
      expect(() => decodePackDocument(bytes.subarray(0, cut))).toThrow(PackFormatError);
    }
    for (let bit = 0; bit < bytes.length * 8; bit++) {
      const flipped = bytes.slice();
      // Bit 13, for example, is byte 1 (13 >> 3) under mask 32 (1 << 5).
      flipped[bit >> 3]! ^= 1 << (bit & 7);
      expect(() => decodePackDocument(flipped)).toThrow(PackFormatError);
    }
  });

  // Edits made under a right checksum, so the reader's own checks must catch them. The text
  // count sits right after the version "7": magic 4, format, kind, length 1, "7".
  const textCountAt = 8;
  // Each edit but the last keeps the document's length. 0x7f has its high bit clear, so it reads
  // as a complete one-byte varint, 127, and the bytes after it do not shift. The last edit puts a
  // zero just before the four checksum bytes.
  it.each<[string, (bytes: Uint8Array) => Uint8Array]>([
    ['an unknown format', (b) => b.map((v, i) => (i === 4 ? 9 : v))],
    ['an unknown document kind', (b) => b.map((v, i) => (i === 5 ? 3 : v))],
    ['a text count past the end', (b) => b.map((v, i) => (i === textCountAt ? 0x7f : v))],
    ['bytes left over', (b) => new Uint8Array([...b.subarray(0, -4), 0, ...b.subarray(-4)])],
  ])('refuses %s even under a right checksum', (_, edit) => {
    const edited = edit(encodePack(pack));
    expect(() => decodePackDocument(resealed(edited))).toThrow(PackFormatError);
  });

  it('finds a product under any length of its GTIN, and its makers', () => {
    const index = new PackIndex(pack);
    // Stored with 12 digits and asked for with 13: the leading zero must not matter. The 14-digit
    // code below is found the other way round, without its zero.
    expect(index.find('0036000291452')?.product.name).toBe('Crème');
    expect(index.find('036000291452')?.companies.map((c) => c.id)).toEqual(['c3']);
    expect(index.find('3010355555374')?.product.name).toBe('Pâte à tartiner');
    expect(index.find('ABC-42')?.product.name).toBe('Code maison');
    expect(index.find('4006381333931')).toBeNull();
  });
});
