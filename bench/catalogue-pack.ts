/*
 * Measures what a product catalogue costs to ship and to use: its compressed size, and the time a
 * slowed Chromium needs to decode, update and search it. A seeded generator makes the catalogue
 * and a second version a day later. Node encodes the first whole and the difference between the
 * two, and sizes both with brotli. The page then fetches the same bytes uncompressed and runs the
 * codec, bundled from the repository's source, on them. Generation and encoding finish before the
 * browser starts, so they take no part in the timings, and the report prints each result beside
 * its goal.
 */
import path from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { build } from 'esbuild';
import { repoRoot } from '../app/e2e/support/service';
import {
  diffPacks,
  encodeChanges,
  encodePack,
  type CataloguePack,
  type PackCompany,
  type PackProduct,
} from '@ombrel/service/catalogue-pack';
import { machineLoad } from './machine-load';
import { launchPhoneProfile } from './phone-profile';
import { formatMs, summarise, type Summary } from './stats';

export interface CataloguePackFigure {
  products: number;
  wholeBrotliBytes: number;
  changesBrotliBytes: number;
  /**
   * Counted from the computed difference, changed or added products plus removed ones, not from
   * the nominal size of the day.
   */
  changedProducts: number;
  /** Decoding the whole pack and building its index, Chromium at 4× CPU. */
  applyWhole: Summary;
  /** Decoding a day's changes, applying them and building the new index. */
  applyChanges: Summary;
  /** One offline lookup in the index (the mean over batches of 100). */
  lookup: Summary;
}

/** A fixed-seed generator, so every run packs the same catalogue. */
function random(seed: number): () => number {
  // The state stays an unsigned 32-bit integer, and each call advances it, so the numbers a caller
  // gets depend on how many were drawn before.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would round above
    // 2^53 and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so flooring it times a
    // list's length never runs past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The length and order of these lists are part of the reproducible input: adding an entry changes
 * what the same draws pick, and with it the measured sizes.
 */
const words = ['Veranzo', 'Lumen', 'Combea', 'Aurevane', 'Pattoda', 'Sorel', 'Ivara', 'Nordal'];
const kinds = Array.from({ length: 30 }, (_, i) => `kind-${i}`);
const sizes = ['33 cl', '1 l', '500 g', '250 g', '6 × 25 cl', '750 ml', '1 kg', '150 g'];
const countryPrefixes = ['30', '34', '37', '40', '42', '50', '54', '57', '80', '84', '87', '62'];

/**
 * Draws a two-digit prefix and ten more digits, then works out the check digit, so the code is a
 * valid EAN-13.
 */
function ean13(next: () => number): string {
  const prefix = countryPrefixes[Math.floor(next() * countryPrefixes.length)]!;
  let body = prefix;
  while (body.length < 12) body += Math.floor(next() * 10);
  let sum = 0;
  // Weights run 3, 1, 3, 1 from the rightmost digit. For 300123456789 the sum is 98, so the check
  // digit is 10 - 8 = 2; the outer remainder turns a 10 into 0 when the sum already ends in 0.
  for (let i = 0; i < 12; i++) sum += Number(body[11 - i]) * (i % 2 === 0 ? 3 : 1);
  return body + ((10 - (sum % 10)) % 10);
}

/** A catalogue of the size the pack is meant for: 1,200 companies, 100,000 products. */
export function generateCatalogue(productCount = 100_000, seed = 27): CataloguePack {
  const next = random(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)]!;
  const companies: PackCompany[] = Array.from({ length: 1200 }, (_, i) => ({
    id: `c${i}`,
    name: `${pick(words)} ${pick(words)} ${i}`,
    category: pick(['Droits humains', 'Animaux', 'Environnement']),
    sector: pick(['Boissons', 'Cosmétiques', 'Commestibles', 'Finance', 'Vêtements']),
    reason: `Cette entreprise ${pick(['soutient', 'finance', 'fournit'])} ${pick(['des colonies', 'des essais sur animaux', 'des forages'])} (rapport ${2015 + (i % 10)}).`,
    source: `https://sources.example.org/${i}`,
    logo: `/media/logos/c${i}.png`,
  }));
  // Random barcodes can repeat. A repeat is drawn again, so the catalogue holds exactly the
  // requested number of products, each with its own barcode.
  const seen = new Set<string>();
  const products: PackProduct[] = [];
  while (products.length < productCount) {
    const barcode = ean13(next);
    if (seen.has(barcode)) continue;
    seen.add(barcode);
    // About 35 % of the products get one or two makers and the rest none. The maker ids drawn
    // below run from c0 to c1199, so that 1200 must match the number of companies above.
    const makerCount = next() < 0.35 ? 1 + Math.floor(next() * 2) : 0;
    const brand = pick(words);
    products.push({
      barcode,
      name: `${brand} ${pick(words).toLowerCase()} ${pick(sizes)}`,
      brand,
      kind: next() < 0.9 ? pick(kinds) : null,
      makers: Array.from({ length: makerCount }, () => `c${Math.floor(next() * 1200)}`),
    });
  }
  return { version: '1000', companies, products };
}

/** A typical day: 100 products touched (60 changed, 30 added, 10 removed), two companies edited. */
function dayOfChanges(before: CataloguePack): CataloguePack {
  const next = random(28);
  // Dropping the first ten makes the removals, and slice returns a new array, so the edits below
  // leave the earlier catalogue's list alone.
  const products = before.products.slice(10);
  for (let i = 0; i < 60; i++) {
    const at = Math.floor(next() * products.length);
    // A new object takes the product's place, because both catalogues share the product objects;
    // changing one in place would change it in both, and the diff would not see it.
    products[at] = { ...products[at]!, makers: [`c${Math.floor(next() * 1200)}`] };
  }
  // The seed must differ from the catalogue's own: with 27, these would be its first 30 products
  // again. The companies generated along with them are ignored.
  const added = generateCatalogue(30, 29).products;
  const companies = before.companies.map((c, i) =>
    i < 2 ? { ...c, reason: `${c.reason} Mis à jour.` } : c,
  );
  return { version: '1001', companies, products: [...products, ...added] };
}

const brotli = (bytes: Uint8Array) =>
  brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

/**
 * Bundles the codec as a classic script that sets the global CataloguePack, which the timing code
 * reads from window. Nothing is written to disk; the text comes from the in-memory output.
 */
async function codecScript(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(repoRoot, 'service/src/catalogue-pack/index.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'CataloguePack',
    target: 'es2022',
    minify: true,
    write: false,
  });
  return result.outputFiles[0]!.text;
}

// In-page code as strings: the TypeScript loader may wrap functions in helpers the page lacks.
const timeInPage = `(async () => {
  const { decodePackDocument, applyChanges, PackIndex } = window.CataloguePack;
  const load = async (name) => new Uint8Array(await (await fetch(name)).arrayBuffer());
  const whole = await load('/pack.bin');
  const changes = await load('/changes.bin');
  const rounds = { whole: [], changes: [], lookup: [] };
  let pack;
  for (let i = 0; i < 7; i++) {
    let start = performance.now();
    const read = decodePackDocument(whole);
    new PackIndex(read);
    rounds.whole.push(performance.now() - start);
    pack = read;
    start = performance.now();
    const applied = applyChanges(pack, decodePackDocument(changes));
    new PackIndex(applied);
    rounds.changes.push(performance.now() - start);
  }
  const index = new PackIndex(pack);
  // One lookup is far below the clock's grain: batches of 100, each reported per lookup.
  for (let batch = 0; batch < 21; batch++) {
    const barcodes = [];
    for (let i = 0; i < 100; i++) {
      barcodes.push(pack.products[((batch * 100 + i) * 7919) % pack.products.length].barcode);
    }
    const start = performance.now();
    for (const barcode of barcodes) {
      if (index.find(barcode) === null) throw new Error('a packed barcode was not found');
    }
    rounds.lookup.push((performance.now() - start) / 100);
  }
  return rounds;
})()`;

export async function measureCataloguePack(): Promise<CataloguePackFigure> {
  const before = generateCatalogue();
  const after = dayOfChanges(before);
  const whole = encodePack(before);
  const changes = diffPacks(before, after);
  const changesBytes = encodeChanges(changes);
  const script = await codecScript();

  const phone = await launchPhoneProfile();
  try {
    // No server listens here: the route below answers each request from memory. A localhost name
    // counts as a secure context, which the two isolation headers need to take effect, and an
    // isolated page gets a finer performance.now().
    const origin = 'http://pack.bench.localhost';
    const files: Record<string, { body: Buffer; type: string }> = {
      '/': { body: Buffer.from('<!doctype html><title>pack</title>'), type: 'text/html' },
      '/pack.bin': { body: Buffer.from(whole), type: 'application/octet-stream' },
      '/changes.bin': { body: Buffer.from(changesBytes), type: 'application/octet-stream' },
    };
    await phone.context.route(`${origin}/**`, (route) => {
      const file = files[new URL(route.request().url()).pathname];
      if (!file) return route.fulfill({ status: 404 });
      return route.fulfill({
        body: file.body,
        contentType: file.type,
        headers: {
          'cross-origin-opener-policy': 'same-origin',
          'cross-origin-embedder-policy': 'require-corp',
        },
      });
    });
    const page = phone.context.pages()[0] ?? (await phone.context.newPage());
    await page.goto(`${origin}/`);
    await page.addScriptTag({ content: script });
    const cdp = await phone.context.newCDPSession(page);
    // Slowed only after the page and codec have loaded, and before the timing starts, so every
    // round runs at the same rate.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const rounds = await page.evaluate<{ whole: number[]; changes: number[]; lookup: number[] }>(
      timeInPage,
    );
    return {
      products: before.products.length,
      wholeBrotliBytes: brotli(whole),
      changesBrotliBytes: brotli(changesBytes),
      changedProducts: changes.products.length + changes.removedProducts.length,
      applyWhole: summarise(rounds.whole),
      applyChanges: summarise(rounds.changes),
      lookup: summarise(rounds.lookup),
    };
  } finally {
    // Runs when a fetch, a decode or a lookup in the page throws too, so a failed run leaves no
    // browser open.
    await phone.close();
  }
}

/** The pack's goals: its sizes, and an offline lookup well within a frame at 4× CPU. */
const goals = { wholeKb: 1500, changesKb: 20, lookupMs: 5 };

export async function reportCataloguePack(): Promise<void> {
  const figure = await measureCataloguePack();
  // Decimal kilobytes, as in the goals. The goals are checked on the exact bytes, so 1,500,040
  // bytes prints as 1500.0 kB and still misses 1,500 kB.
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
  const met = (ok: boolean) => (ok ? 'met' : 'NOT met');
  console.log(
    `Catalogue pack, ${figure.products.toLocaleString('en')} products, brotli at quality 11; Chromium at 4× CPU:`,
  );
  console.log(
    `  whole pack ${kb(figure.wholeBrotliBytes)} (goal ≤ ${goals.wholeKb.toLocaleString('en')} kB: ${met(figure.wholeBrotliBytes <= goals.wholeKb * 1000)}); a day's changes (${figure.changedProducts} products) ${kb(figure.changesBrotliBytes)} (goal ≤ ${goals.changesKb} kB: ${met(figure.changesBrotliBytes <= goals.changesKb * 1000)})`,
  );
  // The apply runs once the page is idle, never on the start-up path, so no time is set for it.
  console.log(
    `  apply the whole pack (decode + index) ${formatMs(figure.applyWhole)} (no goal: off the start-up path)`,
  );
  console.log(
    `  apply a day's changes (decode + apply + index) ${formatMs(figure.applyChanges)} (no goal: off the start-up path)`,
  );
  // Takes milliseconds: a lookup of 0.004 ms prints as 4.0 µs. The goal is held against the median
  // in milliseconds, so a single slow batch does not miss it.
  const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
  console.log(
    `  offline lookup in the pack ${us(figure.lookup.median)} (min ${us(figure.lookup.min)}, max ${us(figure.lookup.max)}; goal ≤ ${goals.lookupMs} ms: ${met(figure.lookup.median <= goals.lookupMs)}; ${machineLoad()})`,
  );
}
