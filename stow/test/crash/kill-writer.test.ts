/*
 * Starts a writer in a child process, kills it after a number of acknowledged steps and reopens
 * the box from this process. The steps follow from a seed, so the expected content can be computed
 * here and compared with what is on disk.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { Stow } from '../../src/index';
import { NodeBoxFiles } from '../../src/node';
import { modelAfter, randomSteps } from '../helpers/box-scenario';
import { lineReader, startScript } from '../helpers/child-process';
import { TestScanKind } from '../helpers/test-scan';
import type { TestScan } from '../helpers/test-scan';

const STEP_COUNT = 3000;
const dirs: string[] = [];
afterAll(async () => {
  await Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true })));
});

async function openBox(dir: string) {
  const lines: string[] = [];
  const store = new Stow(new NodeBoxFiles(), { log: (line) => lines.push(line) });
  store.init(dir);
  store.registerRecordKind(TestScanKind);
  return { box: await store.openBox<TestScan>('scansBox'), lines };
}

describe('a writer killed with SIGKILL in the middle of its adds and deletes', () => {
  // Kill points early, around the first compactions and late; the exact moment also
  // depends on how far the writer got before the signal landed.
  it.each([
    [1, 15],
    [2, 150],
    [3, 400],
    [4, 900],
  ])(
    'seed %i, killed after %i acknowledgements: the box holds exactly a prefix',
    async (seed, killAfter) => {
      const dir = await mkdtemp(join(tmpdir(), 'stow-kill-'));
      dirs.push(dir);
      const child = startScript('crash/writer-process.ts', [dir, String(seed), String(STEP_COUNT)]);
      const reader = lineReader(child);
      await reader.waitFor(killAfter);
      child.kill('SIGKILL');
      // More acknowledgements can arrive between the threshold and the kill, so they are counted
      // only after the child has exited.
      await reader.exited;
      const acknowledged = reader.lines.filter((line) => /^\d+$/.test(line)).length;
      expect(acknowledged).toBeGreaterThanOrEqual(killAfter);
      // Reaching the full count would mean that the writer had finished and nothing was
      // interrupted.
      expect(acknowledged).toBeLessThan(STEP_COUNT);

      // The lock file the killed writer left behind does not block this open.
      const { box } = await openBox(dir);
      const found = box.values.map((value) => value.fields.codebarre);
      // Rebuilds the steps from the seed and count that the child was also given; a different list
      // would make the comparison meaningless.
      const steps = randomSteps(seed, STEP_COUNT, 0.45);
      // A step can be on disk before its acknowledgement is out, so 150 acknowledgements allow the
      // state after 150 or 151 steps.
      const allowed = [modelAfter(steps, acknowledged), modelAfter(steps, acknowledged + 1)];
      expect(allowed).toContainEqual(found);
      await box.close();
    },
  );
});
