import { multipartBody, pictures, submission } from '../src/test-support/multipart-body';

/**
 * Sends COUNT submissions of a photo of BYTES to ORIGIN, CONCURRENCY at a time, then prints
 * how many were not accepted. Run as its own process, so that building and sending the bodies
 * takes nothing from the load generator measuring the lookups beside it.
 *
 *   tsx bench/upload-burst.ts ORIGIN RUN COUNT CONCURRENCY BYTES
 */
const [origin, run, count, concurrency, bytes] = process.argv.slice(2);
const total = Number(count);
const photo = Buffer.concat([pictures.jpeg, Buffer.alloc(Number(bytes) - pictures.jpeg.length, 7)]);
let next = 0;
let failed = 0;
const sender = async () => {
  while (next < total) {
    const n = next++;
    const { payload, headers } = multipartBody(
      submission({ deviceToken: `bench-${run}`, codebarre: String(n), image: photo }),
    );
    try {
      const reply = await fetch(`${origin}/soumettreArticle`, {
        method: 'POST',
        body: payload,
        headers,
      });
      if (((await reply.json()) as { success: number }).success !== 1) failed++;
    } catch {
      failed++;
    }
  }
};
console.log('sending');
await Promise.all(Array.from({ length: Number(concurrency) }, sender));
console.log(`failed ${failed}`);
