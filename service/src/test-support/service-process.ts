/*
 * Runs the service in a child process and gives a test control of it once it has announced its
 * address. Standard output is read line by line until the announcement appears, which settles the
 * url; if the child ends first, the start fails with what it printed. Both output streams go into
 * one text that keeps growing after the start. From then on the caller owns the process and has to
 * end it.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { serviceDir } from '../settings';

export interface ServiceProcess {
  url: string;
  /** Everything it printed so far. */
  output(): string;
  /** Its exit code, or the signal that ended it. */
  exit: Promise<number | NodeJS.Signals | null>;
  kill(signal: NodeJS.Signals): void;
}

/** The listening process, as a deployment runs it: `server.ts` with its settings in env. */
export async function startServiceProcess(env: Record<string, string>): Promise<ServiceProcess> {
  // The caller's env is spread last, so it wins over the defaults here, which win over the test
  // run's own environment. Port 0 lets the system pick a free port, so the address can only be
  // learned from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', join(serviceDir, 'src', 'server.ts')], {
    cwd: serviceDir,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // A process ended by a signal has a null code, so the signal name is used instead; an exit code
  // of 0 is kept, since ?? passes over null and undefined only.
  const exit = new Promise<number | NodeJS.Signals | null>((resolve) =>
    child.once('exit', (code, signal) => resolve(code ?? signal)),
  );
  child.stderr.on('data', (chunk) => (output += chunk));
  const url = await new Promise<string>((resolve, reject) => {
    // After the url has been resolved this rejection has no effect, so a later, ordinary exit does
    // not surface as an error.
    void exit.then(() => reject(new Error(`the service exited before it listened:\n${output}`)));
    createInterface({ input: child.stdout }).on('line', (line) => {
      output += `${line}\n`;
      const found = /^Ombrel service listening on (http:\/\/\S+)$/.exec(line)?.[1];
      if (found) resolve(found);
    });
  });
  return { url, output: () => output, exit, kill: (signal) => child.kill(signal) };
}
