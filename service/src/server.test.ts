/*
 * Runs the service as a real child process and checks what only a process shows: its printed
 * lines, its socket and its exit code. The setup waits for the listening line and takes the URL
 * from it, while both output streams collect in `output` for the later assertions. The tests share
 * that one child, so the one that stops it has to come last.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lookupDigest } from './http/lookup-digest';
import { serviceDir } from './settings';
import { fixtureSeedFile, temporaryDir } from './test-support/test-service';

/** The listening process as the app's end-to-end tests start it: a child with its settings in env. */
const temp = temporaryDir();
/**
 * Given to the child and also used to compute digests here, so a lookup succeeds only if both
 * sides hash with the same prefix.
 */
const prefix = 'Ch1d';
let url = '';
let output = '';
/**
 * Resolves to null if a signal ended the child before it could exit by itself.
 */
let exit: Promise<number | null>;
let child: ReturnType<typeof spawn>;

beforeAll(async () => {
  child = spawn(process.execPath, ['--import', 'tsx', join(serviceDir, 'src', 'server.ts')], {
    cwd: serviceDir,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: join(temp.dir, 'data'),
      SEED_FILE: fixtureSeedFile,
      LOOKUP_PREFIX: prefix,
      MAX_UPLOAD_BYTES: '1000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  exit = new Promise((resolve) => child.once('exit', resolve));
  child.stderr!.on('data', (chunk) => (output += chunk));
  url = await new Promise<string>((resolve, reject) => {
    // A child that fails at start ends the wait at once, with its output in the error. After the
    // URL is found this rejection has no effect.
    child.once('exit', () => reject(new Error(`the service exited:\n${output}`)));
    // Reading by line matters because a chunk may end in the middle of the URL.
    createInterface({ input: child.stdout! }).on('line', (line) => {
      output += `${line}\n`;
      const found = /^Ombrel service listening on (http:\/\/\S+)$/.exec(line)?.[1];
      if (found) resolve(found);
    });
  });
}, 30_000);

/** Waits for the child's log to catch up; the test's own timeout bounds it. */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 20));
}

afterAll(async () => {
  child.kill('SIGTERM');
  // The data folder is removed only once the process using it has gone.
  await exit;
  temp.remove();
});

describe('the service process', () => {
  it('prints its URL, with the port it was given, and answers lookups there', async () => {
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const reply = await fetch(`${url}/getBarcodeInfo/3001234567892`, {
      headers: { 'firebase-account': lookupDigest(prefix, '3001234567892') },
    });
    expect(reply.status).toBe(200);
    expect(((await reply.json()) as { product: string }).product).toBe('Fixture Cola 33 cl');
  });

  it('answers an upload over its limit with 413 over a real socket, and keeps serving', async () => {
    const form = new FormData();
    for (const [name, value] of Object.entries({
      marque: 'm',
      produit: 'p',
      codebarre: '96385074',
      deviceToken: 'd',
    })) {
      form.append(name, value);
    }
    form.append(
      'image',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff]), new Uint8Array(200_000)]),
      'temp_image.jpg',
    );
    const reply = await fetch(`${url}/soumettreArticle`, { method: 'POST', body: form });
    expect(reply.status).toBe(413);
    expect((await fetch(`${url}/getSocieteAnimals`)).status).toBe(200);
  });

  it('prints the address to open the app at last of its start-up lines', async () => {
    // Setup resumes at the listening line, which the service prints before these, so they may not
    // have arrived yet.
    await until(() => output.includes('Open the app: '));
    const lines = output.split('\n');
    const open = lines.indexOf(`Open the app: ${url}/`);
    expect(open).toBeGreaterThan(lines.findIndex((line) => line.startsWith("Operators' console")));
    expect(lines.slice(0, open).some((line) => line.includes('run operators'))).toBe(true);
  });

  it('never prints the lookup prefix, nor the device token of a query', async () => {
    await fetch(`${url}/getBarcodeInfo/x`, { headers: { 'firebase-account': 'wrong' } });
    await fetch(`${url}/getProposals?deviceToken=token-to-keep-out-of-logs`);
    // The space after the path matches only a log line whose query string was cut off. Waiting for
    // it also keeps the checks below from passing on a log still empty.
    await until(() => output.includes('GET /getProposals '));
    expect(output).not.toContain(prefix);
    expect(output).not.toContain('token-to-keep-out-of-logs');
  });

  it('stops cleanly on SIGTERM', async () => {
    child.kill('SIGTERM');
    // 0 means the server closed by itself; passing the shutdown deadline would give 1.
    expect(await exit).toBe(0);
  });
});
