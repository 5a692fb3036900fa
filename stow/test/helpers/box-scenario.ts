import type { Box } from '../../src/index';
import { testScan } from './test-scan';
import type { TestScan } from './test-scan';

/** One step of a scenario: an add of a code, or a delete at a position. */
export type Step = { add: string } | { deleteAt: number };

export async function runStep(box: Box<TestScan>, step: Step): Promise<void> {
  if ('add' in step) await box.add(testScan(step.add));
  else await box.deleteAt(step.deleteAt);
}

/** The codes a box holds after the first `count` steps, replayed on a plain array. */
export function modelAfter(steps: readonly Step[], count: number): string[] {
  const live: string[] = [];
  for (const step of steps.slice(0, count)) {
    if ('add' in step) live.push(step.add);
    else live.splice(step.deleteAt, 1);
  }
  return live;
}

/** A small seeded generator, so a scenario is the same on every run. */
export function seeded(seed: number): () => number {
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return (x >>> 0) / 0x1_0000_0000;
  };
}

/** Adds and deletes, deletes taking a random live position; deterministic for a seed. */
export function randomSteps(seed: number, count: number, deleteShare: number): Step[] {
  const random = seeded(seed);
  const steps: Step[] = [];
  let live = 0;
  for (let i = 0; i < count; i++) {
    if (live > 0 && random() < deleteShare) {
      steps.push({ deleteAt: Math.floor(random() * live) });
      live--;
    } else {
      steps.push({ add: `c${i}` });
      live++;
    }
  }
  return steps;
}
