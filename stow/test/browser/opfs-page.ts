// The page of the Chromium tests: the store on the page, its files behind an OPFS worker.
import { GenericRecord, LockHeldError, Stow, genericRecordKind } from '../../src/index';
import type { Box } from '../../src/index';
import { WorkerBoxFiles } from '../../src/opfs/worker-box-files';

function newFiles(): WorkerBoxFiles {
  return new WorkerBoxFiles(new Worker('/worker.js', { type: 'module' }));
}

/** Files behind a worker whose script is not there, as when the worker fails to load. */
function missingWorkerFiles(): WorkerBoxFiles {
  return new WorkerBoxFiles(new Worker('/no-such-worker.js', { type: 'module' }));
}

/** Opens scansBox in `dir` on these files, collecting console lines. */
async function open(files: WorkerBoxFiles, dir: string, lines: string[] = []) {
  const store = new Stow(files, { log: (line) => lines.push(line) });
  store.init(dir);
  store.registerRecordKind(genericRecordKind(0));
  return store.openBox<GenericRecord>('scansBox');
}

const record = (code: string) => new GenericRecord(0, new Map([[2, code]]));
const codes = (box: Box<GenericRecord>) => box.values.map((value) => value.fields.get(2));

/** A file's whole content, as plain numbers so it crosses back to the test. */
async function bytesOf(files: WorkerBoxFiles, path: string): Promise<number[] | null> {
  if (!(await files.exists(path))) return null;
  const file = await files.open(path);
  try {
    return [...(await file.read(0, await file.size()))];
  } finally {
    await file.close();
  }
}

async function setBytes(files: WorkerBoxFiles, path: string, bytes: number[]): Promise<void> {
  const file = await files.open(path, { truncate: true });
  await file.write(Uint8Array.from(bytes), 0);
  await file.close();
}

const lib = { newFiles, missingWorkerFiles, open, record, codes, bytesOf, setBytes, LockHeldError };
export type PageLib = typeof lib;
Object.assign(globalThis, { lib, ready: true });
