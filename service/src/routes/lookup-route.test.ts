/*
 * Tests the barcode lookup on each engine, from the header check through the reply's content to
 * the replies kept between requests. A shared helper builds a correctly signed request, and each
 * test changes only what it is about. Most tests read from one service per engine. Those that need
 * other settings or reload the catalogue create a service of their own and dispose it, so the
 * shared catalogue stays as seeded.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Value } from 'typebox/value';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runSeedCommand } from '../catalogue/seed-command';
import { lookupDigest } from '../http/lookup-digest';
import type { TestService } from '../test-support/test-service';
import {
  createTestService,
  engines,
  fixtureSeedFile,
  lookupHeaders,
  temporaryDir,
  testLookupPrefix,
} from '../test-support/test-service';
import { lookupReply } from './lookup-route';

describe.each(engines)('on %s', (engine) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({}, engine);
  });
  afterAll(() => service.dispose());

  // The default header is computed from the raw barcode, while the URL carries it percent-encoded.
  // Headers passed in are spread after host, so a test can replace the host, and passing {} sends
  // no signature.
  const lookup = (barcode: string, headers: Record<string, string> = lookupHeaders(barcode)) =>
    service.app.inject({
      method: 'GET',
      url: `/getBarcodeInfo/${encodeURIComponent(barcode)}`,
      headers: { host: 'phone.test:8787', ...headers },
    });

  describe('the firebase-account header', () => {
    // Each case breaks one property of the digest. The third is a proper digest for a barcode that
    // differs only in its last digit, and the upper-case one shows that the comparison is
    // case-sensitive.
    it.each([
      ['missing', {}],
      ['empty', { 'firebase-account': '' }],
      ['the digest of another barcode', lookupHeaders('3001234567893')],
      [
        'in upper case',
        { 'firebase-account': lookupDigest(testLookupPrefix, '3001234567892').toUpperCase() },
      ],
      ['made with another prefix', { 'firebase-account': lookupDigest('ob7Q', '3001234567892') }],
      ['of the right length but not hex', { 'firebase-account': 'z'.repeat(40) }],
    ])('when %s, the lookup answers 403 and success 0', async (_case, headers) => {
      const reply = await lookup('3001234567892', headers);
      expect(reply.statusCode).toBe(403);
      expect(reply.json()).toEqual({ success: 0 });
    });

    it('is checked before the barcode, so a caller without it learns nothing of its input', async () => {
      // With a valid header this length gets 400, as a later test shows. Getting 403 here proves
      // the header is looked at first.
      const reply = await lookup('9'.repeat(10_000), {});
      expect(reply.statusCode).toBe(403);
    });
  });

  describe('a known barcode', () => {
    it('answers the product with its boycott entries, causes nested, pictures made absolute', async () => {
      const reply = await lookup('3001234567892');
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^application\/json/);
      // An exact comparison, so an extra field or another order of the entries fails. The cause is
      // nested under Category here, unlike the flat Category.category key of the company lists.
      expect(reply.json()).toEqual({
        success: 1,
        manufacturer: 'Fixture Drinks',
        image: 'http://phone.test:8787/media/products/3001234567892.svg',
        product: 'Fixture Cola 33 cl',
        boycott: [
          {
            company: 'Fixture Drinks',
            genre: 'Boissons, Cafés',
            logo: 'http://phone.test:8787/media/logos/h1.svg',
            reason: 'Salaires de misère dans les plantations.',
            source: 'https://www.veille.example/rapport',
            Category: { category: 'Droits humains' },
          },
          expect.objectContaining({
            company: 'Fixture Labs',
            logo: 'https://cdn.example/a1.png',
            Category: { category: 'Animaux' },
          }),
          expect.objectContaining({
            company: 'Fixture Oil',
            Category: { category: 'Environnement' },
          }),
        ],
      });
    });

    it('answers a product behind no boycotted company with an empty list', async () => {
      const reply = await lookup('96385074');
      expect(reply.json()).toMatchObject({ success: 1, product: 'Fixture Water', boycott: [] });
    });

    it('keeps an empty picture empty, for the app to show its placeholder', async () => {
      expect((await lookup('036000291452')).json()).toMatchObject({ image: '' });
    });

    // A shorter GTIN is padded with zeros on the left: 036000291452 becomes 0036000291452, and
    // 3001234567892 becomes 03001234567892. Both forms must find one product.
    it.each([
      ['UPC-A written as EAN-13', '0036000291452', 'Fixture Soap'],
      ['EAN-13 written as GTIN-14', '03001234567892', 'Fixture Cola 33 cl'],
    ])(
      'finds the same product under the same GTIN of another length (%s)',
      async (_case, barcode, name) => {
        expect((await lookup(barcode)).json()).toMatchObject({ success: 1, product: name });
      },
    );

    it('uses PUBLIC_URL for pictures when it is set', async () => {
      const other = await createTestService({ publicUrl: 'https://cdn.ombrel.example' });
      try {
        const reply = await other.app.inject({
          url: '/getBarcodeInfo/96385074',
          headers: lookupHeaders('96385074'),
        });
        expect(reply.json().image).toBe('https://cdn.ombrel.example/media/products/96385074.svg');
      } finally {
        await other.dispose();
      }
    });
  });

  describe('an unknown or hostile barcode', () => {
    // These texts pass the barcode schema and are looked up as plain values, so they give the
    // ordinary answer for an unknown product, status 200 with success 3. The encoded slashes keep
    // ../../etc/passwd a single path segment.
    it.each([
      ['an unknown EAN-13', '4006381333931'],
      ['SQL', "' OR '1'='1"],
      ['SQL that would drop a table', '1; DROP TABLE product; --'],
      ['path segments', '../../etc/passwd'],
      ['a query', '300?x=1'],
      ['blanks and accents', ' 300 é '],
      ['a LIKE wildcard', '%'],
    ])('%s is simply not in the catalogue', async (_case, barcode) => {
      const reply = await lookup(barcode);
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual({ success: 3 });
    });

    it('leaves the catalogue intact after hostile lookups', async () => {
      await lookup('1; DROP TABLE product; --');
      expect((await lookup('3001234567892')).json().success).toBe(1);
    });

    it.each([
      ['10,000 characters', '7'.repeat(10_000)],
      ['129 characters', '1'.repeat(129)],
      ['a control character', '300\u0000123'],
    ])('%s gets 400 with a reason', async (_case, barcode) => {
      const reply = await lookup(barcode);
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toMatchObject({ success: 0, error: expect.stringContaining('barcode') });
    });

    // The slash splits the barcode into two segments, so the lookup route does not match. The path
    // still begins like an API path, so the answer is a JSON 404 and not the app's page.
    it('a barcode with an unencoded slash is no lookup at all', async () => {
      const reply = await service.app.inject({
        url: '/getBarcodeInfo/300/123',
        headers: lookupHeaders('300/123'),
      });
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toMatchObject({ success: 0 });
    });
  });

  describe('the reply kept between lookups', () => {
    it('follows a catalogue that another process reloads, within the check interval', async () => {
      // The short check interval of 20 ms lets the test see a reload quickly.
      const other = await createTestService({ catalogueCheckMs: 20 }, engine);
      const temp = temporaryDir();
      try {
        const ask = async (barcode: string) =>
          (
            await other.app.inject({
              url: `/getBarcodeInfo/${barcode}`,
              headers: lookupHeaders(barcode),
            })
          ).json();
        // Both barcodes are asked before the reload, so an answer wrongly kept from the old
        // catalogue would show up below.
        expect(await ask('4006381333931')).toEqual({ success: 3 });
        expect(await ask('96385074')).toMatchObject({ product: 'Fixture Water' });

        const seed = JSON.parse(readFileSync(fixtureSeedFile, 'utf8'));
        // Replaces the whole product list: the barcode that was unknown now exists, and 96385074
        // is gone.
        seed.products = [
          {
            barcode: '4006381333931',
            product: 'Nouveau',
            manufacturer: 'M',
            image: '',
            companies: [],
          },
        ];
        const file = join(temp.dir, 'next.json');
        writeFileSync(file, JSON.stringify(seed));
        // Given the same settings, the seed command loads the database the running service reads,
        // without telling the service.
        expect(await runSeedCommand([file], other.settings, () => undefined)).toBe(0);

        // Asks again until the new product appears, since the change is noticed only at the next
        // check. After that the removed product can be asked for once, without polling.
        await expect.poll(() => ask('4006381333931')).toMatchObject({ product: 'Nouveau' });
        expect(await ask('96385074')).toEqual({ success: 3 });
      } finally {
        await other.dispose();
        temp.remove();
      }
    });

    // The barcode is the same and only the Host differs. A reply kept by barcode alone would give
    // the second caller pictures under a.test.
    it('is kept per origin asked, since pictures are made absolute under it', async () => {
      const first = await lookup('96385074', { ...lookupHeaders('96385074'), host: 'a.test' });
      const second = await lookup('96385074', { ...lookupHeaders('96385074'), host: 'b.test' });
      expect(first.json().image).toBe('http://a.test/media/products/96385074.svg');
      expect(second.json().image).toBe('http://b.test/media/products/96385074.svg');
    });

    it('still checks the header of every request', async () => {
      // The accepted lookup comes first, so a kept reply may exist by the time the unsigned
      // request is refused.
      expect((await lookup('3001234567892')).statusCode).toBe(200);
      expect((await lookup('3001234567892', {})).statusCode).toBe(403);
    });

    it('has the shape the app reads', async () => {
      // One barcode for each kind of answer: a product with boycott entries, a product with an
      // empty list, and one not in the catalogue.
      for (const barcode of ['3001234567892', '96385074', '4006381333931']) {
        expect(Value.Check(lookupReply, (await lookup(barcode)).json())).toBe(true);
      }
    });
  });
});
