/*
 * Checks that the product view falls back on replies kept by either lookup, and that it fails
 * rather than falls back when a reply did arrive. What is kept is the reply body, so an offline
 * read goes through the translation steps again and builds its entries anew. The fake clock
 * supplies the time that a kept verdict must carry.
 */
import { describe, expect, it } from 'vitest';
import { KeptReplies } from '../offline/kept-replies';
import { fakePlatform } from '../platform/fakes/fake-platform';
import { HttpError } from '../platform/http';
import { BarcodeLookup } from './barcode-lookup';
import { CachedScanLookup } from './cached-scan-lookup';
import { KeptProductLookup } from './kept-product-lookup';

const endpoint = 'http://svc.test/getBarcodeInfo/';
const boycotted = {
  success: 1,
  manufacturer: 'Maker',
  image: 'http://img.test/p.jpg',
  product: 'Soda',
  boycott: [
    {
      company: 'Acme',
      reason: 'Raison',
      source: 'https://example.test/s',
      logo: '',
      genre: 'Boissons',
      Category: { category: 'Animaux' },
    },
  ],
};

/**
 * Both lookups share one store and one BarcodeLookup, so a reply read by the scan tab can serve
 * the product view. Separate stores would break the first row of the table below.
 */
function setup(online = false) {
  const platform = fakePlatform();
  const kept = new KeptReplies(platform.keyValues.open('verdicts'), 2000, platform.clock);
  const fresh = new BarcodeLookup({
    http: platform.http,
    lookupPrefix: 'abcd',
    endpoint: () => endpoint,
  });
  return {
    platform,
    scan: new CachedScanLookup(fresh, kept, () => online),
    view: new KeptProductLookup(fresh, kept, () => online),
  };
}

const steps = { translateReason: (reason: string) => Promise.resolve(`EN ${reason}`) };

describe('product view lookup with kept copies', () => {
  // Each row fills the store through a different lookup; the offline read is the product view's in
  // both.
  it.each([
    ['the scan tab', (t: ReturnType<typeof setup>) => t.scan.lookUpScan('3001234567890')],
    [
      'the product view',
      (t: ReturnType<typeof setup>) => t.view.lookUpForProductView('3001234567890', steps),
    ],
  ])(
    'no reply: the verdict %s last read, reasons translated again, with when it was given',
    async (_, readOnline) => {
      const t = setup();
      t.platform.http.json(endpoint, boycotted);
      await readOnline(t);
      const savedAt = t.platform.clock.now();
      t.platform.clock.advance(3_600_000);
      t.platform.http.failNext(new HttpError('connection'));
      const offline = await t.view.lookUpForProductView('3001234567890', steps);
      expect(offline).toMatchObject({ isBoycotted: true, product: 'Soda', asOf: savedAt });
      // The reason carries a single EN even when the product view filled the store, because the
      // kept body still holds the untranslated text.
      expect(offline.entries.map((entry) => [entry.company, entry.reason])).toEqual([
        ['Acme', 'EN Raison'],
      ]);
    },
  );

  it('a fresh reply has no "as of"', async () => {
    const t = setup();
    t.platform.http.json(endpoint, boycotted);
    expect(await t.view.lookUpForProductView('1', steps)).not.toHaveProperty('asOf');
  });

  // The same timeout is used in both rows, so only the online flag accounts for the different
  // failure.
  it.each([
    [false, 'offline'],
    [true, 'no-answer'],
  ])('no reply and no copy (online: %s): fails as %s', async (online, failure) => {
    const t = setup(online);
    t.platform.http.failNext(new HttpError('timeout'));
    await expect(t.view.lookUpForProductView('2', steps)).rejects.toMatchObject({ failure });
  });

  it('a reply that came and refused the lookup is a failure, not the kept verdict', async () => {
    const t = setup();
    t.platform.http.json(endpoint, boycotted);
    await t.scan.lookUpScan('3');
    // The body is the same readable reply and a copy is already kept, so only the status 404 can
    // cause the refusal.
    t.platform.http.on(endpoint, { status: 404, body: JSON.stringify(boycotted) });
    await expect(t.view.lookUpForProductView('3', steps)).rejects.toMatchObject({
      failure: 'refused',
    });
  });
});
