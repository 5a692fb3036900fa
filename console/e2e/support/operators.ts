import { spawn } from 'node:child_process';
import path from 'node:path';
import { repoRoot } from '../../../app/e2e/support/service';

/**
 * Runs `npm run operators -w service -- add …` on the running service's data, as an operator
 * would, and gives the one-time password it printed.
 */
export async function addOperator(dataDir: string, name: string, role: string): Promise<string> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'service/bin/operators.ts', 'add', name, '--role', role],
    {
      cwd: repoRoot,
      env: { ...process.env, DATA_DIR: path.join(dataDir, 'data') },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise((resolve) => child.once('exit', resolve));
  const password = /^One-time password.*: (\S+)$/m.exec(output)?.[1];
  if (code !== 0 || !password) throw new Error(`operators add failed:\n${output}`);
  return password;
}
