import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

export interface ChildServer {
  url: string;
  stop(): Promise<void>;
}

/**
 * Starts a TypeScript server script in its own process and waits for the line naming its URL;
 * on the given cores (taskset's list) when there are some.
 */
export function startChildServer(
  script: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv,
  cwd: string,
  cores: string | null = null,
): Promise<ChildServer> {
  const command = [process.execPath, '--import', 'tsx', script, ...args];
  if (cores !== null) command.unshift('taskset', '-c', cores);
  const [file, ...rest] = command as [string, ...string[]];
  const child = spawn(file, rest, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    const timer = setTimeout(() => reject(new Error(`${script} did not start in 30 s`)), 30_000);
    // Stays attached after readiness, when a later exit changes nothing because the promise is
    // already settled.
    child.once('exit', (code) =>
      reject(new Error(`${script} exited with ${code} before it was ready`)),
    );
    lines.on('line', (line) => {
      const url = /listening on (http:\/\/\S+)/.exec(line)?.[1];
      if (!url) return;
      clearTimeout(timer);
      resolve({ url, stop: () => stop(child) });
    });
  });
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A child that has already exited emits no further `exit`, so waiting for one would never end.
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
