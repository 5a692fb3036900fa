import { spawn } from 'node:child_process';
import type { ChildProcessWithoutNullStreams } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** Starts a TypeScript helper script in its own Node process. */
export function startScript(script: string, args: string[]): ChildProcessWithoutNullStreams {
  const path = fileURLToPath(new URL(`../${script}`, import.meta.url));
  return spawn(process.execPath, ['--import', 'tsx', path, ...args], { stdio: 'pipe' });
}

/** Collects a child's stdout lines and resolves waiters once enough have come. */
export function lineReader(child: ChildProcessWithoutNullStreams) {
  const lines: string[] = [];
  let buffered = '';
  let errors = '';
  let waiter: { count: number; resolve: () => void } | undefined;
  const exited = new Promise<void>((resolve) => child.on('close', () => resolve()));
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  child.stdout.on('data', (chunk: Buffer) => {
    buffered += chunk.toString();
    const parts = buffered.split('\n');
    buffered = parts.pop() ?? '';
    lines.push(...parts);
    if (waiter && lines.length >= waiter.count) waiter.resolve();
  });
  return {
    lines,
    /** Resolves once `count` lines have arrived; rejects if the child exits first. */
    waitFor(count: number): Promise<void> {
      if (lines.length >= count) return Promise.resolve();
      return new Promise<void>((resolve, reject) => {
        waiter = { count, resolve };
        void exited.then(() => {
          if (lines.length < count) reject(new Error(`child exited early: ${errors}`));
        });
      });
    },
    /** Resolves after the child has exited and every line it wrote has been read. */
    exited,
  };
}
