/*
 * Starts the service as real processes and checks what must hold between them and after they stop.
 * One S3 test server and one temporary folder serve the whole file, while each deployment gets its
 * own database, bucket prefix and data folder through environment variables. The tests talk to the
 * processes over HTTP, stop them with signals, and then open the same database and bucket directly
 * to compare rows with photos.
 */
import { randomUUID } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from './db/open-database';
import { settingsWith } from './settings';
import { openPhotoStore } from './storage/open-photo-store';
import { multipartBody, pictures, submission } from './test-support/multipart-body';
import type { S3TestServer } from './test-support/s3-test-server';
import { startS3TestServer, testBucket } from './test-support/s3-test-server';
import type { ServiceProcess } from './test-support/service-process';
import { startServiceProcess } from './test-support/service-process';
import { gs1CheckDigit } from './domain/submitted-barcode';
import type { TestDatabase } from './test-support/test-service';
import {
  createTestDatabase,
  engines,
  fixtureSeedFile,
  temporaryDir,
} from './test-support/test-service';

const temp = temporaryDir();
let s3: S3TestServer;
beforeAll(async () => {
  s3 = await startS3TestServer();
});
afterAll(async () => {
  await s3.stop();
  temp.remove();
});

/** The settings of one deployment, as env: its own data folder, database and bucket prefix. */
function deploymentEnv(database: TestDatabase, prefix: string): Record<string, string> {
  // Asked for here only for its credentials; `stored` asks for the same prefix again to read the
  // photos back.
  const photos = s3.store(prefix);
  return {
    DATA_DIR: join(temp.dir, randomUUID()),
    SEED_FILE: fixtureSeedFile,
    ...(database.databaseUrl ? { DATABASE_URL: database.databaseUrl } : {}),
    S3_BUCKET: testBucket,
    S3_PREFIX: prefix,
    S3_ENDPOINT: s3.endpoint,
    S3_ACCESS_KEY_ID: photos.credentials!.accessKeyId,
    S3_SECRET_ACCESS_KEY: photos.credentials!.secretAccessKey,
    AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED: 'true',
  };
}

/** Waits for a process to catch up; the test's own timeout bounds it. */
async function until(condition: () => boolean): Promise<void> {
  // The condition is tried before the first wait, then every 10 ms, so one that already holds
  // costs nothing.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10));
}

const submit = (url: string, changes: Parameters<typeof submission>[0] = {}) => {
  const { payload, headers } = multipartBody(submission(changes));
  return fetch(`${url}/soumettreArticle`, { method: 'POST', body: payload, headers });
};

// Skipped when the PostgreSQL engine is not among those being tested, as two processes with
// separate data folders share only that database and the bucket.
describe.runIf(engines.includes('postgres'))(
  'two processes on one PostgreSQL database and one bucket',
  () => {
    let database: TestDatabase;
    const processes: ServiceProcess[] = [];
    beforeAll(async () => {
      database = await createTestDatabase('postgres');
      const env = deploymentEnv(database, `${randomUUID()}/`);
      // Each has a data folder of its own: nothing a request needs may live there.
      processes.push(
        ...(await Promise.all([
          startServiceProcess({ ...env, DATA_DIR: join(temp.dir, randomUUID()) }),
          startServiceProcess({ ...env, DATA_DIR: join(temp.dir, randomUUID()) }),
        ])),
      );
    }, 30_000);
    afterAll(async () => {
      // All processes are signalled first and their exits awaited before the drop, because
      // PostgreSQL does not normally drop a database that still has connections.
      for (const process of processes) process.kill('SIGTERM');
      await Promise.all(processes.map((process) => process.exit));
      await database?.drop();
    });

    it('serve the same API: a submission through one is listed, photo and all, by the other', async () => {
      const [first, second] = processes as [ServiceProcess, ServiceProcess];
      // A random token keeps the listing below to this test's single submission.
      const token = `device-${randomUUID()}`;
      expect(await (await submit(first.url, { deviceToken: token })).json()).toEqual({
        success: 1,
      });

      const listed = (await (
        await fetch(`${second.url}/getProposals?deviceToken=${token}`)
      ).json()) as { result: { image: string; codebarre: string }[] };
      expect(listed.result).toHaveLength(1);
      // Only the path of the listed image URL is kept, so the picture is fetched from the second
      // process whatever host the URL names.
      const photo = await fetch(`${second.url}${new URL(listed.result[0]!.image).pathname}`);
      expect(photo.status).toBe(200);
      expect(Buffer.from(await photo.arrayBuffer()).equals(pictures.jpeg)).toBe(true);

      // The same device submits again, this time through the other process. Getting 2 instead of 1
      // shows that the reply takes account of what the first process stored.
      expect(await (await submit(second.url, { deviceToken: token })).json()).toEqual({
        success: 2,
      });
      for (const { url } of processes) {
        expect((await fetch(`${url}/config.json`)).status).toBe(200);
      }
    });
  },
);

describe.each(engines)('a process on %s', (engine) => {
  let database: TestDatabase;
  let env: Record<string, string>;
  beforeAll(async () => {
    database = await createTestDatabase(engine);
    // The kill test restarts the service at once and expects photos without a row to be gone, so
    // no grace period may protect them.
    env = { ...deploymentEnv(database, `${randomUUID()}/`), ORPHAN_GRACE_SECONDS: '0' };
  });
  afterAll(() => database?.drop());

  // A function, because `env` is only filled in by `beforeAll`, after this line has run.
  const partialDir = () => join(env.DATA_DIR!, 'uploads', '.partial');

  /** What the database and the store hold, read as the operator commands would. */
  async function stored() {
    const settings = settingsWith({
      dataDir: env.DATA_DIR!,
      databaseUrl: database.databaseUrl,
      photoStore: s3.store(env.S3_PREFIX),
    });
    const db = await openDatabase(settings);
    const store = await openPhotoStore(settings);
    try {
      const proposals = await db.repositories.proposals.all();
      const photos = new Map<string, Buffer>();
      // Each photo is read whole into memory, keyed by its stored name, so tests can compare it
      // byte for byte with what was sent.
      for await (const { name } of store.list()) {
        const photo = await store.read(name);
        const chunks: Buffer[] = [];
        for await (const chunk of photo!.body) chunks.push(chunk as Buffer);
        photos.set(name, Buffer.concat(chunks));
      }
      return { proposals, photos };
    } finally {
      await db.close();
    }
  }

  it('started twice at once on a new database, comes up twice', async () => {
    const fresh = await createTestDatabase(engine);
    const shared: Record<string, string> = { ...env, DATA_DIR: join(temp.dir, randomUUID()) };
    // An engine without a URL is separated by the new data folder alone, which both processes
    // share here.
    if (fresh.databaseUrl) shared.DATABASE_URL = fresh.databaseUrl;
    try {
      const both = await Promise.all([startServiceProcess(shared), startServiceProcess(shared)]);
      for (const service of both) service.kill('SIGTERM');
      expect(await Promise.all(both.map((service) => service.exit))).toEqual([0, 0]);
    } finally {
      await fresh.drop();
    }
  }, 30_000);

  it('finishes the upload in flight on SIGTERM, then exits 0', async () => {
    const service = await startServiceProcess(env);
    const { payload, headers } = multipartBody(
      submission({
        deviceToken: 'draining',
        image: Buffer.concat([pictures.jpeg, Buffer.alloc(300_000, 1)]),
      }),
    );
    // The full content length is announced up front, so the service keeps waiting for the second
    // half. If it exited on the signal instead, the broken connection would reject this promise
    // and fail the test.
    const reply = new Promise<number>((resolve, reject) => {
      const sending = request(
        `${service.url}/soumettreArticle`,
        { method: 'POST', headers: { ...headers, 'content-length': payload.length } },
        (response) => {
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
        },
      );
      sending.on('error', reject);
      // Signalled once the photo is arriving, so the request is surely in flight: a connection
      // whose request has not begun yet is closed like an idle one.
      const half = Math.floor(payload.length / 2);
      sending.write(payload.subarray(0, half));
      until(() => readdirSync(partialDir()).length > 0)
        .then(() => {
          service.kill('SIGTERM');
          // The pause gives the process time to act on the signal before the rest of the body
          // arrives.
          setTimeout(() => sending.end(payload.subarray(half)), 300);
        })
        .catch(reject);
    });
    expect(await reply).toBe(200);
    expect(await service.exit).toBe(0);
    expect((await stored()).proposals.map((p) => p.deviceToken)).toContain('draining');
  }, 30_000);

  it('killed with SIGKILL mid-burst leaves, after a restart, no half-written row and no photo without its row', async () => {
    const service = await startServiceProcess(env);
    // Both length and filler depend on n, so a truncated photo or one attached to the wrong row
    // cannot match. For n = 3, 102,991 bytes of value 3 follow the JPEG.
    const photo = (n: number) =>
      Buffer.concat([pictures.jpeg, Buffer.alloc(100_000 + n * 997, n % 251)]);
    // The service takes only real product codes: the n-th is an EAN-8 holding n.
    const barcodeOf = (n: number) => {
      // For n = 7 the body is 0000007 and the check digit 9, giving 00000079; `numberOf` drops
      // that last digit and gets 7 back.
      const body = String(n).padStart(7, '0');
      return `${body}${gs1CheckDigit(body)}`;
    };
    const numberOf = (barcode: string) => Number(barcode.slice(0, 7));
    const acknowledged: number[] = [];
    const burst = Array.from({ length: 60 }, (_, n) =>
      submit(service.url, { deviceToken: `burst-${n}`, codebarre: barcodeOf(n), image: photo(n) })
        .then(async (reply) => {
          // Only submissions answered with 1 count as acknowledged. Requests cut off by the kill
          // end in the empty catch, since their outcome is unknown.
          if (((await reply.json()) as { success: number }).success === 1) acknowledged.push(n);
        })
        .catch(() => {}),
    );
    const killed = new Promise<void>((resolve) => {
      const check = setInterval(() => {
        // Five acknowledgements prove that some rows must survive, while the rest of the 60 may
        // still be under way. More can arrive before the process dies.
        if (acknowledged.length >= 5) {
          clearInterval(check);
          service.kill('SIGKILL');
          resolve();
        }
      }, 2);
    });
    await killed;
    // Once every request has settled, `acknowledged` no longer changes and can be compared with
    // the rows.
    await Promise.all(burst);
    expect(await service.exit).toBe('SIGKILL');

    // Waiting for the restarted process to exit means that it no longer changes the database or
    // the bucket while they are read.
    const restarted = await startServiceProcess(env);
    restarted.kill('SIGTERM');
    expect(await restarted.exit).toBe(0);

    const { proposals, photos } = await stored();
    const burstRows = proposals.filter((p) => p.deviceToken.startsWith('burst-'));
    // Every acknowledged submission is there; whatever else made it is whole.
    expect(burstRows.map((p) => numberOf(p.barcode))).toEqual(expect.arrayContaining(acknowledged));
    // This covers unacknowledged rows too: a row that was written before the kill must have its
    // complete photo.
    for (const row of burstRows) {
      expect(photos.get(row.imageFile)?.equals(photo(numberOf(row.barcode)))).toBe(true);
    }
    // Built from all proposals, not just the burst, because the upload test above shares this
    // database and prefix.
    const named = new Set(proposals.map((p) => p.imageFile));
    expect([...photos.keys()].filter((name) => !named.has(name))).toEqual([]);
    expect(readdirSync(partialDir())).toEqual([]);
  }, 60_000);
});
