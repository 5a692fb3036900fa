/*
 * Finds the PostgreSQL server programs and runs a disposable cluster for tests. The folder
 * returned by findPostgresBin is what startPostgresCluster expects; a null means there is nothing
 * to start. Starting goes through a fixed order: temporary folder, ownership, free port, initdb,
 * then pg_ctl. The caller owns the result and has to call `stop`, which ends the server and
 * deletes its folder.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface PostgresCluster {
  /** Superuser URL of the cluster's `postgres` database. */
  url: string;
  /**
   * Synchronous: the server is down and its data deleted by the time it returns.
   */
  stop(): void;
}

export const postgresMissing =
  "PostgreSQL's server programs (initdb, pg_ctl) were not found: install Debian's postgresql " +
  'package (node scripts/setup.mjs --postgresql does it), or point PG_BIN at their folder';

/** The folder holding initdb and pg_ctl: PG_BIN, Debian's newest version, or PATH. */
export function findPostgresBin(env: NodeJS.ProcessEnv = process.env): string | null {
  const has = (dir: string) => existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'pg_ctl'));
  // An explicit PG_BIN is final: if the programs are not in it, the answer is null and no other
  // place is tried.
  if (env.PG_BIN) return has(env.PG_BIN) ? env.PG_BIN : null;
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    // Compared as numbers, so 16 comes before 9; as text, 9 would rank as the newer.
    const versions = readdirSync(debian)
      .filter((name) => /^\d+$/.test(name))
      .sort((a, b) => Number(b) - Number(a));
    for (const version of versions) {
      if (has(join(debian, version, 'bin'))) return join(debian, version, 'bin');
    }
  }
  // `command -v` is built into the shell, hence `sh`. A result such as /usr/bin/initdb is cut at
  // its last slash to /usr/bin.
  const found = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' });
  const initdb = found.status === 0 ? found.stdout.trim() : '';
  return initdb ? initdb.slice(0, initdb.lastIndexOf('/')) : null;
}

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only after the
 * probe has closed, so the port is free to bind again.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * A throwaway cluster in a temporary folder, listening on 127.0.0.1 only, without fsync (its
 * data dies with it anyway). initdb refuses to run as root, so as root the cluster belongs to
 * the `postgres` user that Debian's package creates.
 */
export async function startPostgresCluster(bin: string): Promise<PostgresCluster> {
  const dir = mkdtempSync(join(tmpdir(), 'ombrel-pg-'));
  const asRoot = process.getuid?.() === 0;
  const run = (program: string, args: string[]) => {
    // As root, each program is run through `runuser` as `postgres`. The working folder is set to
    // the cluster's own because that user may have no access to the caller's. Piping stderr lets a
    // failed start quote it.
    const command = asRoot ? 'runuser' : join(bin, program);
    const fullArgs = asRoot ? ['-u', 'postgres', '--', join(bin, program), ...args] : args;
    execFileSync(command, fullArgs, { stdio: ['ignore', 'pipe', 'pipe'], cwd: dir });
  };
  if (asRoot) {
    const ids = execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim();
    const group = execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim();
    // mkdtemp leaves the folder open to its creator alone, so it is handed over before initdb
    // writes there.
    chownSync(dir, Number(ids), Number(group));
  }
  const data = join(dir, 'data');
  const port = await freePort();
  try {
    run('initdb', ['-D', data, '-U', 'test', '--auth=trust', '-E', 'UTF8', '--locale=C.UTF-8']);
    // `-w` waits until the server is ready. `-l` gives it a log file; otherwise it would keep the
    // inherited pipes open and the call would not return. `-k` puts its socket in the temporary
    // folder.
    run('pg_ctl', [
      '-D',
      data,
      '-l',
      join(dir, 'server.log'),
      '-o',
      `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=300`,
      '-w',
      'start',
    ]);
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    const stderr = (error as { stderr?: Buffer }).stderr?.toString() ?? '';
    throw new Error(`the test PostgreSQL cluster did not start: ${stderr || String(error)}`);
  }
  return {
    url: `postgres://test@127.0.0.1:${port}/postgres`,
    stop() {
      try {
        // An immediate stop skips the clean shutdown, which costs nothing as the data is deleted
        // next, even if pg_ctl fails.
        run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
