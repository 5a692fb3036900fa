/*
 * Reads the catalogue pack over HTTP and decodes it, on each database engine. The fixture seed
 * file gives the expected contents, and the ETag of one reply feeds the conditional and `since`
 * requests that follow. The tests of one engine share a service and run in order: the second
 * replaces the catalogue, so the comparison with the whole fixture has to come before it.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodePackDocument } from '../catalogue-pack/pack-format';
import { readSeedFile } from '../catalogue/seed-file';
import type { TestService } from '../test-support/test-service';
import { createTestService, engines, fixtureSeedFile } from '../test-support/test-service';

describe.each(engines)('GET /catalogue-pack on %s', (engine) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({}, engine);
  });
  afterAll(() => service.dispose());

  const get = (url: string, headers: Record<string, string> = {}) =>
    service.app.inject({ url, headers });

  it('sends every product and company, compressed as asked, under the version as its ETag', async () => {
    const fixture = readSeedFile(fixtureSeedFile);
    // gzip is named first, yet brotli is expected: the service's preference decides, not the order
    // of the header.
    const br = await get('/catalogue-pack', { 'accept-encoding': 'gzip, br' });
    expect(br.statusCode).toBe(200);
    expect(br.headers['content-encoding']).toBe('br');
    const version = String(await service.app.repositories.catalogue.version());
    expect(br.headers.etag).toBe(`"${version}"`);
    const pack = decodePackDocument(brotliDecompressSync(br.rawPayload));
    expect(pack.kind).toBe('whole');
    expect(pack.version).toBe(version);
    // Both sides are sorted, so the order of products in the pack is left free.
    expect(pack.products.map((p) => p.barcode).sort()).toEqual(
      fixture.products.map((p) => p.barcode).sort(),
    );
    // The `!` relies on the fixture holding at least one product with a company.
    const boycotted = fixture.products.find((p) => p.companies.length > 0)!;
    expect(pack.products.find((p) => p.barcode === boycotted.barcode)?.makers).toEqual(
      boycotted.companies,
    );
    expect(pack.companies.map((c) => c.id).sort()).toEqual(
      fixture.companies.map((c) => c.id).sort(),
    );

    const gzip = await get('/catalogue-pack', { 'accept-encoding': 'gzip' });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    // Whatever the encoding, the bytes underneath must be the same document; the reply without
    // `accept-encoding` closes the comparison.
    expect(gunzipSync(gzip.rawPayload)).toEqual(brotliDecompressSync(br.rawPayload));
    const plain = await get('/catalogue-pack');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.rawPayload).toEqual(gunzipSync(gzip.rawPayload));
  });

  it('answers 304 to the current version, and the changes since an earlier one after an edit', async () => {
    const first = await get('/catalogue-pack');
    const etag = first.headers.etag as string;
    // The ETag goes back with its quotes, as `if-none-match` expects.
    expect((await get('/catalogue-pack', { 'if-none-match': etag })).statusCode).toBe(304);

    const seed = readSeedFile(fixtureSeedFile);
    // `changed` is the first product and `rest[0]` the second. `rest.slice(1)` leaves the second
    // out, so the new catalogue differs by exactly one renamed product and one removed.
    const [changed, ...rest] = seed.products;
    await service.app.repositories.catalogue.replace(
      { ...seed, products: [{ ...changed!, product: 'Nom corrigé' }, ...rest.slice(1)] },
      'test',
    );
    // Drops the quotes, `"12"` becoming `12`, because `since` takes digits only.
    const base = etag.slice(1, -1);
    // The old ETag is sent along to show that it no longer earns a 304 once the version has moved.
    const after = await get(`/catalogue-pack?since=${base}`, { 'if-none-match': etag });
    expect(after.statusCode).toBe(200);
    expect(after.headers.etag).not.toBe(etag);
    const changes = decodePackDocument(after.rawPayload);
    // Narrows the type for the lines below, and stops with a plain message if the whole pack came
    // back.
    if (changes.kind !== 'changes') throw new Error('expected the changes');
    expect(changes.base).toBe(base);
    expect(changes.products.map((p) => [p.barcode, p.name])).toEqual([
      [changed!.barcode, 'Nom corrigé'],
    ]);
    expect(changes.removedProducts).toEqual([rest[0]!.barcode]);
  });

  // `999999` has the form of a version, so it reaches the handler and falls back to the whole
  // pack; `../../etc` fails the query's digit pattern and is refused before the handler runs.
  it.each([
    ['a version it never had', '/catalogue-pack?since=999999', 200],
    ['a version that is not one', '/catalogue-pack?since=../../etc', 400],
  ])('answers %s', async (_, url, status) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(status);
    if (status === 200) expect(decodePackDocument(reply.rawPayload).kind).toBe('whole');
  });
});
