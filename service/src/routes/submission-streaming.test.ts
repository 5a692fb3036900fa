/*
 * Sends one photo submission in two halves over a real socket and checks that the first half
 * reaches the disk while the request is still open. The second half leaves only after the partial
 * folder has grown and a lookup has been answered, so a service that held the body in memory would
 * leave the test waiting until it timed out.
 */
import { readdirSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { multipartBody, pictures, submission } from '../test-support/multipart-body';
import type { TestService } from '../test-support/test-service';
import { createTestService, lookupHeaders } from '../test-support/test-service';

let service: TestService;
let origin: string;
beforeAll(async () => {
  service = await createTestService({ maxUploadBytes: 4 * 1024 * 1024 });
  origin = await service.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => service.dispose());

/** Waits for the service to catch up; the test's own timeout bounds it. */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10));
}

/**
 * Reads the folder afresh on each call, so `until` can poll it. If the folder is missing, the
 * throw reaches `reject` through the chain below.
 */
const partialBytes = () => {
  const dir = join(service.settings.dataDir, 'uploads', '.partial');
  return readdirSync(dir).reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
};

it('writes a photo to disk as it arrives, and answers lookups meanwhile', async () => {
  // The picture's bytes come first because the route types a photo by its head; the 2 MiB of
  // padding only adds size and stays under the 4 MiB limit.
  const photo = Buffer.concat([pictures.jpeg, Buffer.alloc(2 * 1024 * 1024, 0x5a)]);
  const { payload, headers } = multipartBody(submission({ image: photo }));
  const half = Math.floor(payload.length / 2);

  const reply = new Promise<{ status: number; body: string }>((resolve, reject) => {
    const sending = request(
      `${origin}/soumettreArticle`,
      { method: 'POST', headers: { ...headers, 'content-length': payload.length } },
      (response) => {
        let body = '';
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      },
    );
    sending.on('error', reject);
    // The declared content-length covers the whole payload, so the service keeps waiting for the
    // rest. Half is over 1 MiB, well past the 512 KiB awaited below.
    sending.write(payload.subarray(0, half));
    // The first half is on disk before the second is even sent: nothing holds the photo whole.
    until(() => partialBytes() > 512 * 1024)
      .then(async () => {
        const lookup = await fetch(`${origin}/getBarcodeInfo/3001234567892`, {
          headers: lookupHeaders('3001234567892'),
        });
        expect(lookup.status).toBe(200);
        sending.end(payload.subarray(half));
      })
      .catch(reject);
  });

  expect(await reply).toEqual({ status: 200, body: '{"success":1}' });
  expect(partialBytes()).toBe(0);
});
