// Runs a seeded stream of adds and deletes on a box and acknowledges each completed step
// on stdout, until killed. Used by the kill -9 test.
import { writeSync } from 'node:fs';
import { Stow } from '../../src/index';
import { NodeBoxFiles } from '../../src/node';
import { randomSteps, runStep } from '../helpers/box-scenario';
import { TestScanKind } from '../helpers/test-scan';
import type { TestScan } from '../helpers/test-scan';

const [dir, seed, count] = process.argv.slice(2);
const store = new Stow(new NodeBoxFiles(), { log: () => undefined });
store.init(dir as string);
store.registerRecordKind(TestScanKind);
const box = await store.openBox<TestScan>('scansBox');
const steps = randomSteps(Number(seed), Number(count), 0.45);
for (let i = 0; i < steps.length; i++) {
  await runStep(box, steps[i] as (typeof steps)[number]);
  // A synchronous write: once it returns, the acknowledgement is in the pipe even if the
  // process is killed right after.
  writeSync(1, `${i + 1}\n`);
}
writeSync(1, 'done\n');
// Keeps the process, and so its lock, alive until it is killed.
setInterval(() => undefined, 60_000);
