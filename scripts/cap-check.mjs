#!/usr/bin/env node
// Checks that the committed native shells are what the Capacitor CLI makes of this checkout:
// builds the app, runs `cap sync`, and fails when sync reports a problem or changes any file
// under app/android or app/ios (what sync recreates is ignored by the shells' own .gitignore
// files, so a sync on a clean checkout leaves git with nothing to say). Also type-checks
// app/capacitor.config.ts against the CLI's types, which only tools/capacitor has.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const shells = ['app/android', 'app/ios'];
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Warnings that only say this machine lacks Apple's tools, which sync then skips. */
const expectedWarnings = [/CocoaPods is not installed/, /Unable to find "xcodebuild"/];

function fail(message) {
  console.error(`cap:check failed: ${message}`);
  process.exit(1);
}

function run(command, args, { capture = false } = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    encoding: 'utf8',
    stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit',
  });
  if (result.error) fail(`${command}: ${result.error.message}`);
  return result;
}

/** Every path git reports under the shells, with a digest of its current content. */
function shellState() {
  const status = run(
    'git',
    ['status', '--porcelain', '-z', '--untracked-files=all', '--', ...shells],
    { capture: true },
  );
  if (status.status !== 0) fail(`git status: ${status.stderr.trim() || 'not a git checkout'}`);
  const entries = status.stdout.split('\0');
  const state = new Map();
  for (let at = 0; at < entries.length; at++) {
    const entry = entries[at];
    if (!entry) continue;
    const code = entry.slice(0, 2);
    const file = entry.slice(3);
    // A rename or copy is followed by its source path, which is not a file of its own here.
    if (code.includes('R') || code.includes('C')) at++;
    const full = path.join(root, file);
    const digest = existsSync(full)
      ? createHash('sha256').update(readFileSync(full)).digest('hex')
      : 'missing';
    state.set(file, `${code} ${digest}`);
  }
  return state;
}

// Local edits are compared before and after, so a developer can run this with work in progress;
// on a clean checkout (CI) both states are empty.
const before = shellState();

if (run(npm, ['run', 'build']).status !== 0) fail('the app build failed');

const sync = run(process.execPath, [path.join(root, 'scripts', 'cap.mjs'), 'sync'], {
  capture: true,
});
process.stdout.write(sync.stdout);
process.stderr.write(sync.stderr);
// eslint-disable-next-line no-control-regex -- the CLI colours its output on some terminals
const output = `${sync.stdout}\n${sync.stderr}`.replace(/\x1b\[[0-9;]*m/g, '');
if (sync.status !== 0) fail(`cap sync exited with ${sync.status}`);
const problems = output
  .split('\n')
  .filter((line) => /^\s*\[(error|fatal|warn)\]/.test(line))
  .filter((line) => !expectedWarnings.some((expected) => expected.test(line)));
if (problems.length > 0) fail(`cap sync reported:\n  ${problems.join('\n  ')}`);

const after = shellState();
const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
  (file) => before.get(file) !== after.get(file),
);
if (changed.length > 0) {
  fail(
    `cap sync changed files of the committed shells (commit them, or ignore what sync recreates):\n  ${changed.join('\n  ')}`,
  );
}

const tsc = path.join(root, 'node_modules', 'typescript', 'bin', 'tsc');
if (
  run(process.execPath, [tsc, '-p', path.join(root, 'tools', 'capacitor', 'tsconfig.json')])
    .status !== 0
) {
  fail('app/capacitor.config.ts does not type-check against the Capacitor CLI');
}

console.log('cap:check: sync is clean and leaves app/android and app/ios as committed.');
