/*
 * Checks which products are offered in place of another one, in what order and with which fields,
 * on one database engine after another. The tests only read, so one service per engine, filled
 * from a seed file written for the purpose, serves them all. Most go through `alternatives`, which
 * also asserts the 200; the refused language is requested directly because it must answer 400.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { searchBarcodes as b, searchSeed, writeSeed } from '../test-support/search-seed';
import type { TestService } from '../test-support/test-service';
import {
  createTestService,
  engines,
  lookupHeaders,
  temporaryDir,
} from '../test-support/test-service';
import type { AlternativesReply } from './reply-schemas';

describe.each(engines)('GET /alternatives/:barcode on %s', (engine) => {
  const temp = temporaryDir();
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ seedFile: writeSeed(temp.dir, searchSeed) }, engine);
  });
  // The service goes first, as its seed file lies in the folder removed after it.
  afterAll(async () => {
    await service.dispose();
    temp.remove();
  });

  const alternatives = async (barcode: string, lang = 'en') => {
    const reply = await service.app.inject({ url: `/alternatives/${barcode}?lang=${lang}` });
    expect(reply.statusCode, reply.body).toBe(200);
    return (reply.json() as AlternativesReply).result;
  };

  it('lists the kind’s products no boycott names: same country, then with a picture, then by name', async () => {
    // The whole list is compared, so a product that should have been left out fails the test as
    // much as a wrong order does.
    expect((await alternatives(b.veranzoCola)).map((p) => p.product)).toEqual([
      'Colamonte Cola',
      'Brisquet Cola 1 L',
      'Kolaria Cola Bio 33 cl',
      'نسمة كولا 330 مل',
    ]);
  });

  it('leaves out a product whose maker is a boycotted company, even when no boycott is linked to it', async () => {
    expect((await alternatives(b.corbelleSavon)).map((p) => p.barcode)).toEqual([b.aleppoSoap]);
  });

  it('gives each its picture, kind in the language asked and country', async () => {
    const [first] = await alternatives(b.veranzoColaZero, 'ar');
    expect(first).toEqual({
      barcode: b.colamonteCola,
      product: 'Colamonte Cola',
      manufacturer: 'Colamonte',
      image: `http://localhost:80/media/products/${b.colamonteCola}.svg`,
      kind: { id: 'cola', label: 'كولا' },
      country: 'FR',
    });
  });

  it.each([
    ['an unknown barcode', '4006381333931'],
    ['a product of no kind', b.veranzoWater],
  ])('gives an empty list for %s', async (_case, barcode) => {
    expect(await alternatives(barcode)).toEqual([]);
  });

  it.each([
    [b.veranzoCola, { kind: 'cola' }],
    [b.veranzoWater, {}],
  ])('the lookup of %s names its kind when it has one', async (barcode, kind) => {
    const reply = await service.app.inject({
      url: `/getBarcodeInfo/${barcode}`,
      headers: lookupHeaders(barcode),
    });
    const body = reply.json() as Record<string, unknown>;
    expect(body['success']).toBe(1);
    // Both sides carry `kind` explicitly. Matching the reply against `{}` would pass even if the
    // water, which has no kind, were given one.
    expect({ kind: body['kind'] }).toEqual({ kind: undefined, ...kind });
  });

  it('refuses an unknown language', async () => {
    const reply = await service.app.inject({ url: `/alternatives/${b.veranzoCola}?lang=xx` });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({
      success: 0,
      error: 'lang must be one of fr, en, es, de, it, ar, tr',
    });
  });
});
