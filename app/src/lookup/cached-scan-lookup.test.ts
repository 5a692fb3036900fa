/*
 * Checks when a scan lookup answers from the copy kept on the device and when it must fail. Each
 * test usually makes one good lookup to fill the store, then changes what the fake HTTP layer does
 * and looks up the same barcode again. A copy stands in only when no reply came; an unreadable,
 * oversized or cancelled one keeps its own failure. With no copy, the online flag chooses between
 * offline and no-answer.
 */
import { describe, expect, it } from 'vitest';
import { KeptReplies } from '../offline/kept-replies';
import { fakePlatform } from '../platform/fakes/fake-platform';
import { HttpError } from '../platform/http';
import { BarcodeLookup } from './barcode-lookup';
import { CachedScanLookup } from './cached-scan-lookup';
import { LookupError } from './lookup-error';

const endpoint = 'http://svc.test/getBarcodeInfo/';
/**
 * There is no success key, which the scan form reads as a known product because only the number 3
 * means not found.
 */
const known = {
  manufacturer: 'Maker',
  image: '',
  product: 'Soda',
  boycott: [
    {
      company: 'Maker',
      reason: 'r',
      source: 's',
      logo: '',
      genre: 'g',
      Category: { category: 'c' },
    },
  ],
};

function setup(online = false) {
  const platform = fakePlatform();
  const kept = new KeptReplies(platform.keyValues.open('verdicts'), 2000, platform.clock);
  const lookup = new CachedScanLookup(
    new BarcodeLookup({ http: platform.http, lookupPrefix: 'abcd', endpoint: () => endpoint }),
    kept,
    () => online,
  );
  return { platform, lookup };
}

describe('scan lookup with kept copies', () => {
  it.each([['connection'], ['timeout']] as const)(
    'no reply (%s): a barcode seen before gets its last verdict and when it was given',
    async (failure) => {
      const t = setup();
      t.platform.http.json(endpoint, known);
      const fresh = await t.lookup.lookUpScan('3001234567890');
      expect(fresh).not.toHaveProperty('asOf');
      // The fake clock has not moved since the lookup, so this is the time the copy was stored.
      // Advancing it by an hour afterwards makes a copy stamped at reading time fail the
      // comparison.
      const savedAt = t.platform.clock.now();
      t.platform.clock.advance(3_600_000);
      t.platform.http.failNext(new HttpError(failure));
      const offline = await t.lookup.lookUpScan('3001234567890');
      expect(offline).toEqual({ ...fresh, asOf: savedAt });
    },
  );

  it('a not-found reply is kept too', async () => {
    const t = setup();
    t.platform.http.json(endpoint, { success: 3 });
    await t.lookup.lookUpScan('111');
    t.platform.http.failNext(new HttpError('connection'));
    expect(await t.lookup.lookUpScan('111')).toMatchObject({ found: false });
  });

  it('no reply and never seen: the offline failure, not a failing service', async () => {
    const t = setup();
    t.platform.http.failNext(new HttpError('connection'));
    // Catching into a value allows both the class and the failure to be checked; an outcome
    // returned by mistake would fail the class check.
    const error = await t.lookup.lookUpScan('222').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LookupError);
    expect((error as LookupError).failure).toBe('offline');
  });

  // The last lookup proves that the first body is still stored: had the unreadable one replaced
  // it, Soda could not come back.
  it('a reply that cannot be read is not kept, and does not replace the good copy', async () => {
    const t = setup();
    t.platform.http.json(endpoint, known);
    await t.lookup.lookUpScan('333');
    t.platform.http.on(endpoint, { status: 200, body: 'not json' });
    await expect(t.lookup.lookUpScan('333')).rejects.toMatchObject({ failure: 'not-json' });
    t.platform.http.failNext(new HttpError('connection'));
    expect(await t.lookup.lookUpScan('333')).toMatchObject({ found: true, product: 'Soda' });
  });

  it('a device that refuses storage still gives fresh verdicts', async () => {
    const t = setup();
    // With storage refusing, the first lookup must still succeed, and the second finds no copy to
    // fall back on.
    t.platform.keyValues.open('verdicts').failAll = true;
    t.platform.http.json(endpoint, known);
    expect(await t.lookup.lookUpScan('444')).toMatchObject({ found: true });
    t.platform.http.failNext(new HttpError('connection'));
    await expect(t.lookup.lookUpScan('444')).rejects.toMatchObject({ failure: 'offline' });
  });

  it.each([['connection'], ['timeout']] as const)(
    'no reply (%s) and never seen while the device is online: the service did not answer',
    async (failure) => {
      const t = setup(true);
      t.platform.http.failNext(new HttpError(failure));
      await expect(t.lookup.lookUpScan('555')).rejects.toMatchObject({ failure: 'no-answer' });
    },
  );

  it('a reply too long to read is no missing connection, and no kept copy stands in', async () => {
    const t = setup();
    t.platform.http.json(endpoint, known);
    await t.lookup.lookUpScan('666');
    t.platform.http.failNext(new HttpError('tooLarge'));
    await expect(t.lookup.lookUpScan('666')).rejects.toMatchObject({ failure: 'too-large' });
  });

  it('a lookup given up on fails as cancelled, with no kept copy standing in', async () => {
    const t = setup(true);
    t.platform.http.json(endpoint, known);
    await t.lookup.lookUpScan('777');
    // This reply never settles, so only the abort can end the lookup. A copy is already kept and
    // the device is online, yet neither may turn the cancel into a verdict or a no-answer.
    t.platform.http.on(endpoint, () => new Promise(() => undefined));
    const abort = new AbortController();
    const looking = t.lookup.lookUpScan('777', abort.signal);
    abort.abort();
    await expect(looking).rejects.toMatchObject({ failure: 'cancelled' });
  });
});
