import { gtinCheckDigit } from '../src/catalogue/gtin';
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
    // A barcode the service takes: 13 digits ending in their check digit, one per submission.
    const body = `299${String(next++).padStart(9, '0')}`;
    const { payload, headers } = multipartBody(
      submission({
        deviceToken: `bench-${run}`,
        codebarre: body + gtinCheckDigit(body),
        image: photo,
      }),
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
