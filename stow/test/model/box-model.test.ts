/*
 * Runs random command sequences on a box over in-memory files and on a Map from key to code, and
 * compares the two after each command. A reopen keeps the files and replaces the box; a crash
 * replaces both. `failNext` only arms a failure, which a later command then meets. The seed is
 * fixed, so each run of the test generates the same sequences.
 */
import fc from 'fast-check';
import { describe, it, expect } from 'vitest';
import { MemoryBoxFiles } from '../../src/index';
import type { Box, CrashMode } from '../../src/index';
import { testScan } from '../helpers/test-scan';
import type { TestScan } from '../helpers/test-scan';
import { reopen } from '../helpers/test-store';

type Command =
  | { t: 'add' }
  | { t: 'delete'; pick: number }
  | { t: 'compact' }
  | { t: 'reopen' }
  | { t: 'crash'; mode: CrashMode }
  | { t: 'failNext'; call: 'write' | 'flush' | 'truncate' };

/**
 * The weights add up to 15, so about 6 commands in 15 are adds and 5 are deletes: the box tends to
 * grow slowly while deleted records pile up.
 */
const command: fc.Arbitrary<Command> = fc.oneof(
  { weight: 6, arbitrary: fc.constant({ t: 'add' as const }) },
  { weight: 5, arbitrary: fc.nat(1000).map((pick) => ({ t: 'delete' as const, pick })) },
  { weight: 1, arbitrary: fc.constant({ t: 'compact' as const }) },
  { weight: 1, arbitrary: fc.constant({ t: 'reopen' as const }) },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom<CrashMode>('drop', 'garble')
      .map((mode) => ({ t: 'crash' as const, mode })),
  },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom('write' as const, 'flush' as const, 'truncate' as const)
      .map((call) => ({ t: 'failNext' as const, call })),
  },
);

/** The box's content as key → code pairs, to compare with the model map. */
const contentOf = (box: Box<TestScan>) =>
  box.keys.map((key, i) => [key, box.getAt(i).fields.codebarre] as const);

describe('the box against a Map', () => {
  // Counted over all runs, to show that the generated sequences reach compaction.
  let compactions = 0;

  it('agrees after any sequence of adds, deletes, compactions, reopens, crashes and failed calls', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(command, { minLength: 100, maxLength: 500 }), async (commands) => {
        const model = new Map<number, string>();
        let files = new MemoryBoxFiles();
        let { box } = await reopen(files);
        // Goes up even when an add fails, so no code is used twice in a sequence and a wrong
        // record cannot pass for the right one.
        let serial = 0;

        for (const cmd of commands) {
          const deletedBefore = box.deletedCount;
          switch (cmd.t) {
            case 'add': {
              const code = `c${serial++}`;
              try {
                // The add is awaited before `model.set` is called, so a rejected add leaves the
                // Map alone.
                model.set(await box.add(testScan(code)), code);
              } catch {
                // A failed append is rolled back: the model is unchanged.
              }
              break;
            }
            case 'delete': {
              if (box.isEmpty) break;
              // Folds the pick into the live positions: pick 17 on a box of 5 records gives
              // position 2.
              const key = box.keyAt(cmd.pick % box.length) as number;
              try {
                await box.delete(key);
                model.delete(key);
              } catch {
                // Rolled back, unless the failure came from the compaction after the commit.
                if (box.get(key) === undefined) model.delete(key);
              }
              break;
            }
            case 'compact':
              // Whether it succeeds or fails, a compaction must not change the content, which the
              // comparison below the switch checks.
              await box.compact().catch(() => undefined);
              break;
            case 'reopen':
              await box.close().catch(() => undefined);
              // Cleared after the close, which may still meet the failure, and before the reopen,
              // which must not.
              files.fault = undefined;
              ({ box } = await reopen(files));
              break;
            case 'crash':
              files = files.crashImage(cmd.mode);
              ({ box } = await reopen(files));
              break;
            case 'failNext':
              files.failNext(cmd.call);
              break;
          }
          // A Map iterates in insertion order, so the pairs are sorted by key to match the box.
          expect(contentOf(box)).toEqual([...model].sort((a, b) => a[0] - b[0]));
          if (box.deletedCount < deletedBefore) compactions++;
        }
        files.fault = undefined;
        await box.close();
        // After a clean close, even a crash image in `drop` mode must give back the whole model.
        expect(contentOf((await reopen(files.crashImage('drop'))).box)).toEqual(
          [...model].sort((a, b) => a[0] - b[0]),
        );
      }),
      { seed: 20260115, numRuns: 60 },
    );
    expect(compactions).toBeGreaterThan(0);
  });
});
