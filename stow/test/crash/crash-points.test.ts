/*
 * Replays one fixed scenario and stops it at a chosen file call, then reopens what a crash would
 * have left and compares it with a model of the steps. A first run without a crash counts the file
 * calls, and that total bounds the loops over crash points.
 */
import { describe, expect, it } from 'vitest';
import { CompactionError, MemoryBoxFiles } from '../../src/index';
import type { CrashMode, Durability } from '../../src/index';
import { modelAfter, runStep } from '../helpers/box-scenario';
import type { Step } from '../helpers/box-scenario';
import { codes, reopen } from '../helpers/test-store';

/**
 * A class of its own lets the runner tell the injected failure from a real one.
 */
class Crash extends Error {}

/** 66 adds, then deletions from the front until a compaction runs, then more adds. */
const STEPS: Step[] = [
  ...Array.from({ length: 66 }, (_, i) => ({ add: `c${i}` })),
  ...Array.from({ length: 62 }, () => ({ deleteAt: 0 })),
  ...Array.from({ length: 3 }, (_, i) => ({ add: `d${i}` })),
];

/**
 * Runs the scenario on files that die at their k-th call: that call and every one after it
 * fail, as if the process had stopped there. Returns how many steps completed.
 */
async function runUntilCrash(files: MemoryBoxFiles, k: number, durability: Durability) {
  const { box } = await reopen(files, { durability });
  let calls = 0;
  let dead = false;
  // Installed after the box is open, so k counts the scenario's calls only, starting from 0. An
  // infinite k never matches, and the run completes.
  files.fault = () => {
    if (dead || calls++ === k) {
      dead = true;
      throw new Crash();
    }
  };
  let done = 0;
  for (const step of STEPS) {
    try {
      await runStep(box, step);
    } catch (error) {
      // A crash during compaction arrives wrapped, so the cause is examined; anything that is not
      // a Crash is thrown on.
      const cause = error instanceof CompactionError ? error.cause : error;
      if (!(cause instanceof Crash)) throw error;
      break;
    }
    done++;
  }
  return { done, calls, crashed: dead };
}

const total = (await runUntilCrash(new MemoryBoxFiles(), Number.POSITIVE_INFINITY, 'strict')).calls;

it('steps through a scenario long enough to include the compaction', () => {
  expect(total).toBeGreaterThan(2 * STEPS.length);
});

describe('a crash at every file call of a scenario with a compaction', () => {
  it.each<CrashMode>(['drop', 'garble', 'keep'])(
    'strict: with unflushed bytes %s, every completed step survives and the one in flight is whole or absent',
    async (mode) => {
      for (let k = 0; k < total; k++) {
        const files = new MemoryBoxFiles();
        const { done } = await runUntilCrash(files, k, 'strict');
        const { box } = await reopen(files.crashImage(mode));
        const found = codes(box);
        // The step in flight may or may not have reached the file. With 66 steps done, the crash
        // hit the first deletion, so either c0 to c65 or c1 to c65 is right.
        const allowed = [modelAfter(STEPS, done), modelAfter(STEPS, done + 1)];
        expect(allowed, `crash at call ${k}`).toContainEqual(found);
      }
    },
  );

  it.each<CrashMode>(['drop', 'garble'])(
    'relaxed: with unflushed bytes %s, the box holds the state after some prefix of the steps',
    async (mode) => {
      for (let k = 0; k < total; k += 3) {
        const files = new MemoryBoxFiles();
        const { done } = await runUntilCrash(files, k, 'relaxed');
        const { box } = await reopen(files.crashImage(mode));
        const found = codes(box);
        // Relaxed steps complete before their flush, so even completed ones may be lost. The
        // states run from no steps at all up to done + 1.
        const prefixes = Array.from({ length: done + 2 }, (_, n) => modelAfter(STEPS, n));
        expect(prefixes, `crash at call ${k}`).toContainEqual(found);
      }
    },
  );
});
