#!/usr/bin/env node
// Installs what a fresh clone lacks: npm packages (npm ci) and, with --chromium, Debian's chromium
// for the browser tests. Does nothing when both are already there.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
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

if (process.argv.includes('--chromium') && !process.env.CHROMIUM_PATH && !onPath('chromium')) {
  const asRoot = process.getuid?.() === 0;
  if (!asRoot && !onPath('sudo')) {
    console.error("Chromium is missing: install Debian's chromium package or set CHROMIUM_PATH.");
    process.exit(1);
  }
  const apt = asRoot ? ['apt-get'] : ['sudo', 'apt-get'];
  console.log("Installing Debian's chromium…");
  run(apt[0], [...apt.slice(1), 'update', '-qq']);
  run(apt[0], [...apt.slice(1), 'install', '-y', '-qq', 'chromium']);
}

if (!existsSync(path.join(root, 'node_modules', '.package-lock.json'))) {
  console.log('Installing npm packages (npm ci)…');
  run('npm', ['ci']);
}
