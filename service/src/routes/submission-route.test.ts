/*
 * Sends photo submissions to the service as multipart bodies and checks the reply, the proposals
 * written and the photos kept. The main suite runs once for each pairing of engine and photo store
 * and builds a new service for every test, so counts start from zero. One S3 test server serves
 * the whole run. Accepted submissions are read back through the public routes, while refused ones
 * are followed by a look at the rows, the store and the folder of partial uploads, which must all
 * be empty.
 */
import { CreateBucketCommand, DeleteBucketCommand } from '@aws-sdk/client-s3';
import { randomUUID } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createS3Client } from '../storage/s3-photo-store';
import { jpegDeclaring, pngDeclaring, webpDeclaring } from '../test-support/declaring-pictures';
import type { Part } from '../test-support/multipart-body';
import { boundary, multipartBody, pictures, submission } from '../test-support/multipart-body';
import type { S3TestServer } from '../test-support/s3-test-server';
import { startS3TestServer } from '../test-support/s3-test-server';
import type { TestService } from '../test-support/test-service';
import { createTestService, engines } from '../test-support/test-service';

/**
 * Assigned only in `beforeAll`, after the suites have been collected. The setups table therefore
 * names the kind of store, and `s3.store()` is called inside hooks and tests.
 */
let s3: S3TestServer;
beforeAll(async () => {
  s3 = await startS3TestServer();
});
afterAll(() => s3.stop());

// Every engine with the local folder, and the first with an S3-compatible bucket: the upload
// rules hold whatever keeps the photos.
const setups = [
  ...engines.map((engine) => ({ engine, store: 'local' as const })),
  { engine: engines.at(-1)!, store: 's3' as const },
];

describe('a submission the photo store cannot keep', () => {
  it("answers 500 as the service's own failure, and writes no proposal", async () => {
    // A bucket that is there at start and gone by the time of the upload.
    const doomed = { ...s3.store(), bucket: `doomed-${randomUUID().slice(0, 8)}` };
    const client = createS3Client(doomed);
    // The bucket exists while the service is built, so that the failure comes from the upload and
    // not from the start.
    await client.send(new CreateBucketCommand({ Bucket: doomed.bucket }));
    const service = await createTestService({ photoStore: doomed });
    // S3 deletes only an empty bucket, which this still is, as nothing has been submitted yet.
    await client.send(new DeleteBucketCommand({ Bucket: doomed.bucket }));
    try {
      const { payload, headers } = multipartBody(submission());
      const reply = await service.app.inject({
        method: 'POST',
        url: '/soumettreArticle',
        payload,
        headers,
      });
      expect(reply.statusCode).toBe(500);
      // The client gets a general message, with nothing of the storage error in it.
      expect(reply.json()).toEqual({ success: 0, error: 'internal error' });
      expect(await service.app.repositories.proposals.all()).toEqual([]);
      // The partial folder is under the local data directory even when photos go to a bucket, so a
      // failed upload must leave nothing there either.
      expect(readdirSync(join(service.settings.dataDir, 'uploads', '.partial'))).toEqual([]);
    } finally {
      await service.dispose();
    }
  });
});

describe.each(setups)('on $engine with the $store photo store', ({ engine, store }) => {
  let service: TestService;
  beforeEach(async () => {
    // The tests share one S3 server, so a random prefix keeps each test's photos apart and
    // `storedFiles` does not count those of another.
    const photoStore = store === 'local' ? { kind: store } : s3.store(`${randomUUID()}/`);
    // The limit of 4096 bytes lets a small body go over it: the oversized photo below is a JPEG
    // followed by 5000 zero bytes.
    service = await createTestService({ maxUploadBytes: 4096, photoStore }, engine);
  });
  afterEach(() => service.dispose());

  const submit = (parts: readonly Part[]) => {
    const { payload, headers } = multipartBody(parts);
    return service.app.inject({ method: 'POST', url: '/soumettreArticle', payload, headers });
  };
  // Asks the photo store itself for its names, so the same check holds for the local folder and
  // for the bucket.
  const storedFiles = async () => {
    const names: string[] = [];
    for await (const photo of service.app.uploads.list()) names.push(photo.name);
    return names;
  };
  // Goes through the HTTP route rather than the repository, so the tests see the absolute photo
  // URL and the field names the app receives.
  const proposalsOf = async (deviceToken: string) =>
    (
      await service.app.inject({
        url: `/getProposals?deviceToken=${encodeURIComponent(deviceToken)}`,
      })
    ).json();

  describe('a submission', () => {
    it.each([
      ['JPEG', pictures.jpeg, 'image/jpeg'],
      ['PNG', pictures.png, 'image/png'],
      ['WebP', pictures.webp, 'image/webp'],
    ])(
      'with a %s photo is recorded, waiting, and its photo served back',
      async (_format, bytes, type) => {
        // The blanks around the brand and its ampersand must come back unchanged in the list
        // below: the text is stored as typed.
        const reply = await submit(submission({ image: bytes, marque: '  Marque & Cie ' }));
        expect(reply.statusCode).toBe(200);
        expect(reply.json()).toEqual({ success: 1 });

        const { result } = await proposalsOf('device-A');
        // The whole list is compared, so a second proposal or an additional field such as a
        // decline reason would fail here.
        expect(result).toEqual([
          {
            codebarre: '4006381333931',
            marque: '  Marque & Cie ',
            product_name: 'Biscuits au beurre',
            image: expect.stringMatching(
              /^http:\/\/localhost:80\/uploads\/[0-9a-f-]{36}\.(jpg|png|webp)$/,
            ),
            date: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
            deviceToken: 'device-A',
            status: 'Waiting',
          },
        ]);
        // Only the path of the absolute URL is requested, from the service under test. The photo
        // is served because a proposal now names it.
        const picture = await service.app.inject({ url: new URL(result[0].image).pathname });
        expect(picture.statusCode).toBe(200);
        expect(picture.headers['content-type']).toBe(type);
        // Compares raw bytes, since decoding the payload as text could hide a difference.
        expect(picture.rawPayload.equals(bytes)).toBe(true);
      },
    );

    // These files are small but declare large dimensions, so the size in bytes does not stop them.
    // Each bound is tried alone: 8,001 × 10 breaks only the side, while 7,000 × 7,000 keeps both
    // sides under 8,000 and breaks only the area, at 49 million pixels.
    it.each([
      ['a 291-byte JPEG of 30,000 × 30,000', jpegDeclaring(30_000, 30_000, 252)],
      ['a JPEG of 8,001 × 10', jpegDeclaring(8001, 10)],
      ['a PNG of 7,000 × 7,000 (49 megapixels)', pngDeclaring(7000, 7000)],
      ['a WebP of 16,000 × 2', webpDeclaring(16_000, 2)],
    ])('declaring %s is refused with 413, keeping nothing', async (_, image) => {
      const reply = await submit(submission({ image }));
      expect(reply.statusCode).toBe(413);
      expect(reply.json()).toEqual({
        success: 0,
        error: expect.stringMatching(
          /declares \d+ × \d+ pixels; at most 8000 a side and 40 megapixels/,
        ),
      });
      expect(await storedFiles()).toEqual([]);
      expect(await service.app.repositories.proposals.all()).toEqual([]);
    });

    // Both bounds are inclusive: 8,000 × 5,000 has the longest side allowed and exactly 40 million
    // pixels.
    it.each([
      ['a JPEG of 8,000 × 5,000', jpegDeclaring(8000, 5000)],
      ['a PNG of 300 × 400', pngDeclaring(300, 400)],
      ['a WebP of 6,000 × 6,000', webpDeclaring(6000, 6000)],
    ])('declaring %s within the bounds is recorded', async (_, image) => {
      expect((await submit(submission({ image }))).json()).toEqual({ success: 1 });
    });

    it('accepts the parts in any order', async () => {
      const parts = submission();
      // Reversing swaps the order of every pair of parts, so between this test and the others the
      // photo comes both before and after each text field. The route cannot count on having the
      // texts when the file arrives.
      expect((await submit([...parts].reverse())).json()).toEqual({ success: 1 });
    });

    // Device and barcode decide what is a repeat: the product name differs here and it is still
    // one. It is answered with status 200 and `success: 2`, and the second photo must not stay in
    // the store.
    it('of a barcode already waiting from the same device answers 2 and keeps one proposal and one photo', async () => {
      await submit(submission());
      const again = await submit(submission({ produit: 'Autre nom' }));
      expect(again.statusCode).toBe(200);
      expect(again.json()).toEqual({ success: 2 });
      expect((await proposalsOf('device-A')).result).toHaveLength(1);
      expect(await storedFiles()).toHaveLength(1);
    });

    it('of the same barcode from another device, or of another barcode, is a new proposal', async () => {
      await submit(submission());
      expect((await submit(submission({ deviceToken: 'device-B' }))).json()).toEqual({
        success: 1,
      });
      expect((await submit(submission({ codebarre: '96385074' }))).json()).toEqual({ success: 1 });
      // Device B's proposal is not in device A's list, and the later submission comes first.
      expect(
        (await proposalsOf('device-A')).result.map((p: { codebarre: string }) => p.codebarre),
      ).toEqual(['96385074', '4006381333931']);
    });

    it('may be made again once the earlier one has been reviewed', async () => {
      await submit(submission());
      const [first] = await service.app.repositories.proposals.all();
      // Only a waiting proposal blocks another for the same barcode. Once this one is declined,
      // the same parts are accepted as new.
      await service.app.repositories.proposals.review(first!.id, 'Declined');
      expect((await submit(submission())).json()).toEqual({ success: 1 });
    });

    it.each(['Accepted', 'Declined'] as const)(
      'replayed with its client id after being %s answers as the first time, with no second proposal or photo',
      async (status) => {
        // Without the client id, sending this again after the review would make a new proposal, as
        // the test above shows. The id lets the service recognise a retry whose first answer may
        // have been lost.
        const once = [...submission(), { name: 'clientId', value: 'sub-0a1b' }];
        expect((await submit(once)).json()).toEqual({ success: 1 });
        const [first] = await service.app.repositories.proposals.all();
        await service.app.repositories.proposals.review(first!.id, status);
        // The answer is 1, as the first time, and not the 2 given for a barcode still waiting.
        expect((await submit(once)).json()).toEqual({ success: 1 });
        expect(
          (await proposalsOf('device-A')).result.map((p: { status: string }) => p.status),
        ).toEqual([status]);
        expect(await storedFiles()).toHaveLength(1);
        // A new id, or another device with the same id, is a submission of its own.
        const other = [...submission(), { name: 'clientId', value: 'sub-ffff' }];
        expect((await submit(other)).json()).toEqual({ success: 1 });
        // Takes the client id part from the first submission, so that only the device differs.
        const elsewhere = [...submission({ deviceToken: 'device-B' }), once.at(-1)!];
        expect((await submit(elsewhere)).json()).toEqual({ success: 1 });
        // The three are the first submission, the one with a new id and the one from device B. The
        // replay added none.
        expect(await service.app.repositories.proposals.all()).toHaveLength(3);
      },
    );

    // The three values are an empty id, one with a space and one of 65 characters. An empty id is
    // refused, not treated as if none had been sent.
    it.each(['', 'a b', 'x'.repeat(65)])(
      'refuses the client id %j with a 400',
      async (clientId) => {
        const reply = await submit([...submission(), { name: 'clientId', value: clientId }]);
        expect(reply.statusCode).toBe(400);
        expect(reply.json().error).toMatch(/clientId/);
        expect(await storedFiles()).toEqual([]);
      },
    );
  });

  describe('a refused submission writes nothing', () => {
    // Each row gives a label, a function that builds the body, and the status expected. The rows
    // use 400 for a body or field that is malformed, missing or repeated, 413 for too much data or
    // a second file, and 415 for a file that is no accepted picture or a body of another content
    // type. Passing null leaves a part out. A brand of 501 characters is an invalid value, so 400,
    // but one of 17 × 1024 exceeds the field size, so 413. In the byte rows, 0xC3 opens a two-byte
    // UTF-8 character that never ends.
    const refusals: [
      string,
      () => { payload: Buffer | string; headers: Record<string, string> },
      number,
    ][] = [
      ...(['marque', 'produit', 'codebarre', 'deviceToken'] as const).map(
        (field): [string, () => ReturnType<typeof multipartBody>, number] => [
          `missing ${field}`,
          () => multipartBody(submission({ [field]: null })),
          400,
        ],
      ),
      ['an empty barcode', () => multipartBody(submission({ codebarre: '' })), 400],
      [
        'a barcode with a control character',
        () => multipartBody(submission({ codebarre: '400\n638' })),
        400,
      ],
      [
        'a brand of 501 characters',
        () => multipartBody(submission({ marque: 'm'.repeat(501) })),
        400,
      ],
      ...(
        [
          ['a brand that is not UTF-8', 'marque', [0x4d, 0xff, 0x61]],
          ['a brand holding a lone surrogate', 'marque', [0x41, 0xed, 0xa0, 0x80]],
          ['a product name cut inside a character', 'produit', [0x43, 0x61, 0x66, 0xc3]],
          ['a device token that is not UTF-8', 'deviceToken', [0xc0, 0xaf]],
        ] as const
      ).map(([label, field, bytes]): [string, () => ReturnType<typeof multipartBody>, number] => [
        label,
        () =>
          multipartBody([
            ...submission({ [field]: null }),
            { name: field, value: new Uint8Array(bytes) },
          ]),
        400,
      ]),
      ['no photo', () => multipartBody(submission({ image: null })), 400],
      [
        'the photo sent as a text field',
        () => multipartBody([...submission({ image: null }), { name: 'image', value: 'abc' }]),
        400,
      ],
      [
        'a field given twice',
        () => multipartBody([...submission(), { name: 'codebarre', value: '96385074' }]),
        400,
      ],
      [
        'a file under another name',
        () =>
          multipartBody([...submission({ image: null }), { name: 'photo', file: pictures.jpeg }]),
        400,
      ],
      [
        'a text file named .jpg',
        () => multipartBody(submission({ image: Buffer.from('not a picture at all') })),
        415,
      ],
      ['an empty file', () => multipartBody(submission({ image: Buffer.alloc(0) })), 415],
      [
        'an SVG',
        () =>
          multipartBody(
            submission({ image: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') }),
          ),
        415,
      ],
      [
        'a photo over MAX_UPLOAD_BYTES',
        () =>
          multipartBody(submission({ image: Buffer.concat([pictures.jpeg, Buffer.alloc(5000)]) })),
        413,
      ],
      [
        'two files',
        () => multipartBody([...submission(), { name: 'image', file: pictures.png }]),
        413,
      ],
      [
        'a field over 16 KiB',
        () => multipartBody(submission({ marque: 'm'.repeat(17 * 1024) })),
        413,
      ],
      [
        'a body cut in the middle of the photo',
        () => {
          const { payload, headers } = multipartBody(submission());
          // Without its last 30 bytes the body has no complete closing boundary, so the parser
          // reaches the end with a part still open. The headers still announce the right boundary,
          // which leaves the cut as the only fault.
          return { payload: payload.subarray(0, payload.length - 30), headers };
        },
        400,
      ],
      [
        'a body that is not multipart at all',
        () => ({
          payload: 'garbage',
          headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
        }),
        400,
      ],
      [
        'multipart without a boundary',
        () => ({
          payload: multipartBody(submission()).payload,
          headers: { 'content-type': 'multipart/form-data' },
        }),
        400,
      ],
      [
        'a JSON body',
        () => ({
          payload: JSON.stringify({ marque: 'a' }),
          headers: { 'content-type': 'application/json' },
        }),
        415,
      ],
      [
        'a form-encoded body',
        () => ({
          payload: 'marque=a&produit=b',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        }),
        415,
      ],
      ['no body', () => ({ payload: '', headers: {} }), 415],
    ];

    it.each(refusals)(
      '%s: status %i, success 0, no proposal, no file',
      async (_case, body, status) => {
        // Built here, when the test runs, so each setup gets a fresh body.
        const { payload, headers } = body();
        const reply = await service.app.inject({
          method: 'POST',
          url: '/soumettreArticle',
          payload,
          headers,
        });
        expect(reply.statusCode).toBe(status);
        // Whatever the status, the reply keeps the service's own JSON form with a text in `error`.
        expect(reply.json()).toMatchObject({ success: 0, error: expect.any(String) });
        expect(await service.app.repositories.proposals.all()).toEqual([]);
        expect(await storedFiles()).toEqual([]);
        // A file that was being received when the refusal came would be left here, where listing
        // the store might not show it.
        expect(readdirSync(join(service.settings.dataDir, 'uploads', '.partial'))).toEqual([]);
      },
    );

    // The same service takes both requests, so a body that broke the parser must not stop the next
    // upload from being read and stored.
    it('and the service goes on answering afterwards', async () => {
      await service.app.inject({
        method: 'POST',
        url: '/soumettreArticle',
        payload: 'garbage',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      });
      expect((await submit(submission())).json()).toEqual({ success: 1 });
    });
  });
});
