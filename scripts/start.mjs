#!/usr/bin/env node
// One command for the whole system: install what is missing, build the app and the operators'
// console, start the service (which serves both, the API, the configuration and sample data).
import { spawnSync, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(args) {
  const result = spawnSync(npm, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const setup = spawnSync(process.execPath, [path.join(root, 'scripts/setup.mjs')], {
  stdio: 'inherit',
});
if (setup.status !== 0) process.exit(setup.status ?? 1);
run(['run', 'build', '-w', 'app']);
run(['run', 'build', '-w', 'console']);

const service = spawn(npm, ['start', '-w', 'service'], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));
