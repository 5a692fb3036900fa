// The page of the Chromium bench: the same work on stow over OPFS and on IndexedDB.
import { GenericRecord, MemoryBoxFiles, Stow, genericRecordKind } from '../src/index';
import type { Box, Durability } from '../src/index';
import { WorkerBoxFiles } from '../src/opfs/worker-box-files';

/**
 * Shared by all runs on the page, so every store that newStore opens over OPFS goes through this
 * one worker.
 */
const files = new WorkerBoxFiles(new Worker('/worker.js', { type: 'module' }));

/** A scan record as the app stores it: twelve fields, about 300 bytes. */
function scanFields(i: number): (string | boolean)[] {
  // Only the name, the number, the image URL and the boolean vary with i. The boolean is true for
  // 0, 3, 6 and so on.
  return [
    `Chocolat noir 70% cacao ${i}`,
    'Suisse',
    String(7610000000000 + i),
    '2026-01-15 12:00:00.000',
    `https://images.example.test/products/${i}.jpg`,
    i % 3 === 0,
    'Agroalimentaire',
    'https://images.example.test/logos/maker.png',
    'Raison du boycott, en français, de quelques dizaines de caractères.',
    'https://www.example.test/source/article',
    'humanRight',
    'Maker Holding',
  ];
}

/**
 * The type id 0 matches the kind registered in newStore, and the fields are keyed 0 to 11 by their
 * position.
 */
const scanRecord = (i: number) =>
  new GenericRecord(0, new Map(scanFields(i).map((value, index) => [index, value])));

/**
 * The same twelve values under the keys f0 to f11, so both sides store equal content.
 */
const scanObject = (i: number) => Object.fromEntries(scanFields(i).map((v, k) => [`f${k}`, v]));

/**
 * Each call builds a fresh store, so an open never finds a box still held by an earlier one. The
 * record kind is registered here because scanRecord values need it to be encoded and read.
 */
function newStore(fileBackend: MemoryBoxFiles | WorkerBoxFiles, durability: Durability): Stow {
  const store = new Stow(fileBackend, { log: () => undefined, durability });
  store.init('/bench');
  store.registerRecordKind(genericRecordKind(0));
  return store;
}

/** Builds a box file of `count` records, then `deletions` deletion frames, in OPFS. */
async function prepareBox(name: string, count: number, deletions: number): Promise<number> {
  // The box is built in memory, so thousands of adds cost no OPFS writes. The finished bytes are
  // then written out in one call.
  const memory = new MemoryBoxFiles();
  const box = await newStore(memory, 'relaxed').openBox<GenericRecord>(name);
  for (let i = 0; i < count; i++) await box.add(scanRecord(i));
  // Keys start at 0, so this removes 0, 7, 14 and so on. An absent key would write no frame, so
  // (deletions - 1) * 7 must stay below count: 1,300 deletions end at key 9,093 of 10,000 records.
  for (let i = 0; i < deletions; i++) await box.delete(i * 7);
  await box.close();
  const bytes = memory.bytesOf(`/bench/${name.toLowerCase()}.stow`) as Uint8Array;
  await files.ensureDirectory('/bench');
  // Truncating matters when the file exists from an earlier run: a longer old file would otherwise
  // keep its tail behind the new bytes.
  const file = await files.open(`/bench/${name.toLowerCase()}.stow`, { truncate: true });
  await file.write(bytes, 0);
  await file.flush();
  await file.close();
  return bytes.length;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * The upgrade handler runs only when the database is first created at version 1. Values carry no
 * key of their own, so the store generates one.
 */
function openDb(name: string): Promise<IDBDatabase> {
  const req = indexedDB.open(name, 1);
  req.onupgradeneeded = () => req.result.createObjectStore('scans', { autoIncrement: true });
  return request(req);
}

/**
 * Resolves on the transaction's complete event, not on the request's success, which comes before
 * the commit that the durability setting governs.
 */
function put(db: IDBDatabase, value: unknown, durability: IDBTransactionDurability) {
  return new Promise<void>((resolve, reject) => {
    const tx = db.transaction('scans', 'readwrite', { durability });
    tx.objectStore('scans').put(value);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

/**
 * Fills the store in a single transaction, since this step is not timed.
 */
async function prepareDb(name: string, count: number): Promise<void> {
  const db = await openDb(name);
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('scans', 'readwrite');
    const store = tx.objectStore('scans');
    for (let i = 0; i < count; i++) store.put(scanObject(i));
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

/**
 * Open: lock, read the file, check and index every frame. With `readAll`, also build
 * every value, as getAll does; without, values are built when first read.
 */
async function openStow(name: string, readAll: boolean): Promise<number> {
  const start = performance.now();
  const box = await newStore(files, 'relaxed').openBox<GenericRecord>(name);
  const count = readAll ? box.values.length : box.length;
  const time = performance.now() - start;
  // Checked after the clock stops. An empty box would give a fast but meaningless time, so it
  // fails the run instead.
  if (count === 0) throw new Error('empty box');
  await box.close();
  return time;
}

/** Open: connect, then read every record with getAll. */
async function openIdb(name: string): Promise<number> {
  const start = performance.now();
  const db = await openDb(name);
  const all = await request(db.transaction('scans').objectStore('scans').getAll());
  const time = performance.now() - start;
  if (all.length === 0) throw new Error('empty store');
  db.close();
  return time;
}

/**
 * Sorts a copy. For an even count it takes the upper middle: of 200 times, the one at index 100.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1] as number;

/**
 * The box stays open between addStow calls. Only the durability is compared on reuse, so callers
 * keep to one box name until compact resets it.
 */
let openBox: Box<GenericRecord> | undefined;
let openBoxDurability: Durability | undefined;

/** The median time of `count` awaited single-record adds. */
async function addStow(name: string, count: number, durability: Durability): Promise<number> {
  if (!openBox || openBoxDurability !== durability) {
    // The old box must release its lock before another store opens the same file.
    await openBox?.close();
    openBox = await newStore(files, durability).openBox<GenericRecord>(name);
    openBoxDurability = durability;
  }
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    // Built before the clock starts, so only the add itself is timed. addIdb does the same with
    // its object.
    const record = scanRecord(100_000 + i);
    const start = performance.now();
    await openBox.add(record);
    times.push(performance.now() - start);
  }
  return median(times);
}

async function addIdb(name: string, count: number, durability: Durability): Promise<number> {
  const db = await openDb(name);
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const value = scanObject(100_000 + i);
    const start = performance.now();
    await put(db, value, durability);
    times.push(performance.now() - start);
  }
  db.close();
  return median(times);
}

async function compact(name: string, count: number, deletions: number): Promise<number> {
  await openBox?.close();
  // Cleared so that the next addStow opens a new box rather than using the closed one.
  openBox = undefined;
  // Rebuilt on each call, because a box that has been compacted has no dead entries and compact
  // would return at once.
  await prepareBox(name, count, deletions);
  const box = await newStore(files, 'relaxed').openBox<GenericRecord>(name);
  const start = performance.now();
  await box.compact();
  const time = performance.now() - start;
  await box.close();
  return time;
}

const bench = { prepareBox, prepareDb, openStow, openIdb, addStow, addIdb, compact };
export type BenchPage = typeof bench;
// The runner reaches these functions by name through globalThis. Browsers give performance.now a
// finer resolution on an isolated page, so the flag is passed on for the report.
Object.assign(globalThis, { bench, ready: true, isolated: crossOriginIsolated });
