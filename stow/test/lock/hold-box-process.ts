// Opens a box and keeps it open until killed; says "open" once it holds the lock.
import { writeSync } from 'node:fs';
import { Stow } from '../../src/index';
import { NodeBoxFiles } from '../../src/node';
import { TestScanKind, testScan } from '../helpers/test-scan';

const store = new Stow(new NodeBoxFiles(), { log: () => undefined });
store.init(process.argv[2] as string);
store.registerRecordKind(TestScanKind);
const box = await store.openBox('scansBox');
await box.add(testScan('held'));
writeSync(1, 'open\n');
// Keeps the process, and so its lock, alive until it is killed.
setInterval(() => undefined, 60_000);
