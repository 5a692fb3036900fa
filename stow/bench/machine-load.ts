// The same reading as the service bench's: stow depends on no other workspace.
import { availableParallelism, loadavg } from 'node:os';

/**
 * The machine's load beside a figure: on a shared machine other work moves every time, and a
 * load average near or over the core count says the figure was taken under it.
 */
export function machineLoad(): string {
  const [one, five] = loadavg() as [number, number, number];
  const cores = availableParallelism();
  const loaded = one >= cores / 2 ? ', loaded' : '';
  return `load average ${one.toFixed(1)} (5 min ${five.toFixed(1)}) on ${cores} cores${loaded}`;
}
