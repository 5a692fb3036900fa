import { cpus, loadavg } from 'node:os';

/**
 * The machine's load beside a figure: on a shared machine other work moves every time, and a
 * load average near or over the core count says the figure was taken under it.
 */
export function machineLoad(): string {
  const [one, five] = loadavg() as [number, number, number];
  // The machine's cores, not those this process may run on (the bench keeps itself off some).
  const cores = cpus().length;
  const loaded = one >= cores / 2 ? ', loaded' : '';
  return `load average ${one.toFixed(1)} (5 min ${five.toFixed(1)}) on ${cores} cores${loaded}`;
}
