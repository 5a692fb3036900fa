import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

/**
 * On a shared VM a process lands on a core whose speed depends on what else runs beside it:
 * two starts of the same server measured 59 and 83 µs of CPU per lookup. The bench puts every
 * side on the same last cores, one after the other, and keeps its own load generator off
 * them, so the sides meet on one footing. Each process gets two cores: one for its event
 * loop, one for the threads beside it (garbage collection, search threads), which on a single
 * core would take turns with the loop. Without taskset (not Linux) or with too few cores
 * nothing is pinned.
 */
const perProcess = 2;
const reserved = 2 * perProcess;
const cores = availableParallelism();
const canPin = cores >= reserved + 2 && spawnSync('taskset', ['-V']).status === 0;

/** The cores a side of `processes` processes (1 or 2) runs on, as taskset's list, or null. */
export function serverCores(processes: number): string | null {
  if (!canPin) return null;
  const count = Math.min(processes * perProcess, reserved);
  return `${cores - count}-${cores - 1}`;
}

/** Moves this process's threads off the servers' cores; says what it did, for the report. */
export function keepOffServerCores(): string {
  if (!canPin) return 'processes not pinned to cores';
  spawnSync('taskset', ['-a', '-p', '-c', `0-${cores - reserved - 1}`, String(process.pid)]);
  return `servers pinned to cores ${cores - reserved}-${cores - 1}, load generator on 0-${cores - reserved - 1}`;
}
