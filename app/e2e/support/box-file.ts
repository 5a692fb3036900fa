import type { BrowserContext, Page } from 'playwright-core';
import { FakeBoxFiles } from '../../src/platform/fakes/fake-box-files';
import { createScansStore, SCANS_BOX_NAME } from '../../src/offline/open-scans-box';
import { ScanData, type ScanDataFields } from '../../src/offline/scan-data';

/** Where the web app's store keeps the box: its OPFS adapter's documents directory. */
const documentsDirectory = 'documents';
const dataFile = `${SCANS_BOX_NAME.toLowerCase()}.stow`;
const quiet = { line: () => undefined };

/** A stored scan with the fields a test names; not boycotted unless told otherwise. */
export function scanRecord(fields: Partial<ScanDataFields> & { codebarre: string }): ScanData {
  return new ScanData({
    product: `Maker ${fields.codebarre}`,
    pays: 'France',
    date: '2026-01-15 12:00:00.000',
    imageProduct: '',
    isBoycotted: false,
    genre: null,
    logo: null,
    reason: null,
    source: null,
    category: null,
    company: null,
    productName: null,
    ...fields,
  });
}

/** The bytes of a box data file holding these records in this order, written by the app's store. */
export async function boxFileOf(records: readonly ScanData[]): Promise<Uint8Array> {
  const files = new FakeBoxFiles();
  const box = await createScansStore(files, quiet).openBox<ScanData>(SCANS_BOX_NAME);
  for (const record of records) await box.add(record);
  await box.close();
  const bytes = files.bytesOf(`${files.documentsDirectory}/${dataFile}`);
  if (!bytes) throw new Error('the store wrote no data file');
  return bytes;
}

/** The live records of a data file's bytes, as the app's own store reads them back. */
export async function recordsIn(bytes: Uint8Array): Promise<ScanData[]> {
  const files = new FakeBoxFiles();
  files.setBytes(`${files.documentsDirectory}/${dataFile}`, bytes);
  const box = await createScansStore(files, quiet).openBox<ScanData>(SCANS_BOX_NAME);
  const values = box.values;
  await box.close();
  return values;
}

/**
 * Puts the data file into the page's origin-private file system. The page must be of the app's
 * origin and the app must not have the box open (a page of another path, such as a picture).
 */
export async function writeBoxFile(page: Page, bytes: Uint8Array): Promise<void> {
  const base64 = Buffer.from(bytes).toString('base64');
  await page.evaluate(`(async () => {
    const text = atob(${JSON.stringify(base64)});
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle(${JSON.stringify(documentsDirectory)}, { create: true });
    const handle = await documents.getFileHandle(${JSON.stringify(dataFile)}, { create: true });
    const writable = await handle.createWritable();
    await writable.write(bytes);
    await writable.close();
  })()`);
}

/** The bytes of the data file in the page's origin-private file system. */
export async function readBoxFile(page: Page): Promise<Uint8Array> {
  const base64 = await page.evaluate<string>(`(async () => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle(${JSON.stringify(documentsDirectory)});
    const file = await (await documents.getFileHandle(${JSON.stringify(dataFile)})).getFile();
    const bytes = new Uint8Array(await file.arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  })()`);
  return new Uint8Array(Buffer.from(base64, 'base64'));
}

/**
 * The barcodes stored in the box, read once the app's page is closed, so nothing holds the box
 * while its file is copied out (a page of the same origin that is not the app reads it).
 */
export async function storedBarcodesWithAppGone(
  context: BrowserContext,
  app: Page,
  originUrl: string,
): Promise<string[]> {
  await app.close();
  const reader = await context.newPage();
  await reader.goto(`${originUrl}/assets/img/icon.svg`);
  const records = await recordsIn(await readBoxFile(reader));
  await reader.close();
  return records.map((record) => record.codebarre);
}
