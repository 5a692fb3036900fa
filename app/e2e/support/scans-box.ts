import type { BrowserContext, Page } from 'playwright-core';
import { FakeBoxFiles } from '../../src/platform/fakes/fake-box-files';
import { createScansStore, SCANS_BOX_NAME } from '../../src/records/open-scans-box';
import type { ScanData } from '../../src/records/scan-data';

/** Where the web app's store keeps the box (its OPFS adapter's documents directory). */
const documentsDirectory = 'documents';
const dataFile = `${SCANS_BOX_NAME.toLowerCase()}.stow`;

/** The bytes of the history box's data file, read from the page's origin-private file system. */
export async function boxFileBytes(page: Page): Promise<Uint8Array> {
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

/** The live records of those bytes, as the app's own store reads them back. */
export async function recordsIn(bytes: Uint8Array): Promise<ScanData[]> {
  const files = new FakeBoxFiles();
  files.setBytes(`${files.documentsDirectory}/${dataFile}`, bytes);
  const store = createScansStore(files, { line: () => undefined });
  const box = await store.openBox<ScanData>(SCANS_BOX_NAME);
  const values = box.values;
  await box.close();
  return values;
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
  const records = await recordsIn(await boxFileBytes(reader));
  await reader.close();
  return records.map((record) => record.codebarre);
}
