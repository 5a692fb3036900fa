#!/usr/bin/env node
// Runs the Capacitor CLI from app/ with the Node 22 it requires: `npm run cap -- sync`.
//
// The CLI and that Node live in tools/capacitor, outside the workspaces, because a `node`
// package in a workspace would put its Node 22 in front of every `npm run` and break the
// native modules built for the machine's Node 20. The folder is installed from its own lock
// file the first time, and again whenever what is installed no longer matches its pins.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const toolDir = path.join(root, 'tools', 'capacitor');
const modules = path.join(toolDir, 'node_modules');
const nodeBin = path.join(
  modules,
  'node',
  'bin',
  process.platform === 'win32' ? 'node.exe' : 'node',
);
const cliEntry = path.join(modules, '@capacitor', 'cli', 'bin', 'capacitor');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** True when every pinned package of the tool folder is installed at its pinned version. */
function installed() {
  if (!existsSync(nodeBin) || !existsSync(cliEntry)) return false;
  const pins = readJson(path.join(toolDir, 'package.json'))?.dependencies ?? {};
  return Object.entries(pins).every(
    ([name, version]) => readJson(path.join(modules, name, 'package.json'))?.version === version,
  );
}

if (!installed()) {
  console.log('Installing the Capacitor CLI and its Node 22 (npm ci --prefix tools/capacitor)…');
  // The CLI's packages declare Node >= 22 while npm itself runs on the machine's Node:
  // their engine warnings say nothing useful here.
  const install = spawnSync(npm, ['ci', '--prefix', toolDir, '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, npm_config_engine_strict: 'false', npm_config_loglevel: 'error' },
  });
  if (install.status !== 0) process.exit(install.status ?? 1);
  if (!installed()) {
    console.error(`tools/capacitor installed, but ${path.relative(root, nodeBin)} is missing.`);
    process.exit(1);
  }
}

// Whatever the CLI starts (native-run, for instance) finds the same Node 22 first on PATH.
const env = {
  ...process.env,
  PATH: `${path.dirname(nodeBin)}${path.delimiter}${process.env.PATH ?? ''}`,
};

function cli(args, stdio) {
  return spawnSync(nodeBin, [cliEntry, ...args], { cwd: path.join(root, 'app'), stdio, env });
}

// The CLI turns its usage reporting on by itself at the first interactive run. Nothing of this
// project leaves the machine unasked, so record "off" unless the developer has already chosen.
const envPaths = createRequire(path.join(modules, '@capacitor', 'cli', 'package.json'))(
  'env-paths',
);
const sysconfig = readJson(
  path.join(envPaths('capacitor', { suffix: '' }).config, 'sysconfig.json'),
);
if (typeof sysconfig?.telemetry !== 'boolean') cli(['telemetry', 'off'], 'ignore');

const result = cli(process.argv.slice(2), 'inherit');
if (result.error) {
  console.error(result.error.message);
  process.exit(1);
}
process.exit(result.status ?? 1);
