/**
 * Reduces repeated measurements to a median with its extremes, formats them for the console, and
 * parses the options that set how a bench runs.
 */
export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  // Sorts a copy, leaving the caller's array as it was. An even count takes the upper middle
  // value, so 1, 2, 3, 4 gives 3; an empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)] ?? NaN,
    min: sorted[0] ?? NaN,
    max: sorted.at(-1) ?? NaN,
  };
}

const n = (value: number) => Math.round(value).toLocaleString('en-US');

export function formatRate(s: Spread): string {
  return `${n(s.median).padStart(7)} req/s (${n(s.min)}–${n(s.max)})`;
}

export function formatMs(s: Spread): string {
  return `${s.median} ms (${s.min}–${s.max})`;
}

/** Options shared by the service benches: `--reps 5 --seconds 5 --warmup 3 --json`. */
export function readBenchOptions(args: readonly string[]) {
  const value = (name: string, fallback: number) => {
    const at = args.indexOf(`--${name}`);
    // A flag given last has no value after it: that parses to NaN and is refused below.
    const parsed = at >= 0 ? Number(args[at + 1]) : fallback;
    if (!Number.isFinite(parsed) || parsed <= 0)
      throw new Error(`--${name} needs a positive number`);
    return parsed;
  };
  const reps = value('reps', 5);
  if (reps < 5) throw new Error('--reps must be at least 5: the median of fewer says little');
  return {
    reps,
    seconds: value('seconds', 5),
    warmupSeconds: value('warmup', 3),
    json: args.includes('--json'),
  };
}
