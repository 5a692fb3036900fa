#!/usr/bin/env node
// Installs what a fresh clone lacks: npm packages (npm ci), with --chromium Debian's chromium for
// the browser tests, and with --postgresql Debian's postgresql for the service's PostgreSQL tests
// (they start a throwaway server of their own; nothing is set up system-wide). Does nothing when
// all are already there.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function onPath(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

/** The same places the service's tests look for initdb and pg_ctl. */
function hasPostgresServer() {
  if (process.env.PG_BIN) return existsSync(path.join(process.env.PG_BIN, 'initdb'));
  const debian = '/usr/lib/postgresql';
  const versions = existsSync(debian) ? readdirSync(debian) : [];
  return (
    versions.some((version) => existsSync(path.join(debian, version, 'bin', 'initdb'))) ||
    onPath('initdb')
  );
}

const missing = [];
if (process.argv.includes('--chromium') && !process.env.CHROMIUM_PATH && !onPath('chromium')) {
  missing.push({ name: 'chromium', hint: 'or set CHROMIUM_PATH' });
}
if (
  process.argv.includes('--postgresql') &&
  process.env.OMBREL_SKIP_POSTGRES !== '1' &&
  !hasPostgresServer()
) {
  missing.push({ name: 'postgresql', hint: 'or set PG_BIN, or OMBREL_SKIP_POSTGRES=1' });
}
if (missing.length > 0) {
  const asRoot = process.getuid?.() === 0;
  if (!asRoot && !onPath('sudo')) {
    for (const { name, hint } of missing) {
      console.error(`${name} is missing: install Debian's ${name} package (${hint}).`);
    }
    process.exit(1);
  }
  const apt = asRoot ? ['apt-get'] : ['sudo', 'apt-get'];
  const names = missing.map(({ name }) => name);
  console.log(`Installing Debian's ${names.join(' and ')}…`);
  run(apt[0], [...apt.slice(1), 'update', '-qq']);
  run('env', ['DEBIAN_FRONTEND=noninteractive', ...apt, 'install', '-y', '-qq', ...names]);
}

// npm writes node_modules/.package-lock.json at each install: a lock file newer than it (a pull
// that changed the dependencies) needs a new install as much as a clone without any.
const installed = path.join(root, 'node_modules', '.package-lock.json');
const lock = path.join(root, 'package-lock.json');
if (!existsSync(installed) || statSync(lock).mtimeMs > statSync(installed).mtimeMs) {
  console.log('Installing npm packages (npm ci)…');
  run('npm', ['ci']);
}
