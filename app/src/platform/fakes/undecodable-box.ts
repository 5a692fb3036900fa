import { crc32 } from 'node:zlib';
import { Stow } from 'stow';
import type { FakeBoxFiles } from './fake-box-files';

/**
 * Writes the box `name` in the documents directory as one frame that passes its checksum but
 * holds a value type this reader lacks, as a newer or faulty writer would leave it. Returns
 * the data file's bytes.
 */
export async function writeUndecodableBox(files: FakeBoxFiles, name: string): Promise<Uint8Array> {
  const store = new Stow(files);
  store.init(files.documentsDirectory);
  const box = await store.openBox<string>(name);
  await box.add('x');
  await box.close();
  const path = `${files.documentsDirectory}/${name.toLowerCase()}.stow`;
  const bytes = files.bytesOf(path) as Uint8Array;
  bytes[9] = 9; // the value's type byte becomes "text list"
  new DataView(bytes.buffer).setUint32(bytes.length - 4, crc32(bytes.subarray(0, -4)), true);
  files.setBytes(path, bytes);
  return bytes;
}
