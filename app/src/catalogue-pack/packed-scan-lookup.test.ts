/*
 * Checks how PackedScanLookup chooses between the lookup's answer and the saved lists. Each test
 * builds its subject through lookupWith, which fakes both collaborators and records what reaches
 * them. The cases cover the offline fallback, failures that must pass through unchanged, online
 * answers and the cancel signal.
 */
import type { PackVerdict } from '@ombrel/service/catalogue-pack';
import { describe, expect, it } from 'vitest';
import type { ScanLookupOutcome } from '../lookup/barcode-lookup';
import { LookupError } from '../lookup/lookup-error';
import type { SavedVerdict } from './pack-keeper';
import { PackedScanLookup } from './packed-scan-lookup';

/**
 * Months count from zero in Date.UTC, so 11 is December.
 */
const savedAt = Date.UTC(2026, 11, 30, 9, 0, 0);
const verdict: PackVerdict = {
  product: { barcode: '3001234567892', name: 'Cola', brand: 'Fixture', kind: null, makers: ['h1'] },
  companies: [
    {
      id: 'h1',
      name: 'Fixture Drinks',
      category: 'Droits humains',
      sector: 'Boissons',
      reason: 'Salaires de misère.',
      source: 'https://veille.example/r',
      logo: '/media/logos/h1.svg',
    },
  ],
};

/**
 * An Error as answer makes the fake lookup reject, and any other value is what it resolves to. A
 * null saved means no lists at all, whereas a saved record with a null verdict means lists that do
 * not hold the barcode.
 */
function lookupWith(answer: ScanLookupOutcome | Error, saved: SavedVerdict | null) {
  const noted: string[] = [];
  const signals: (AbortSignal | undefined)[] = [];
  const lookup = new PackedScanLookup(
    {
      lookUpScan: async (_barcode, signal) => {
        signals.push(signal);
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
    { find: async () => saved, noteVerdict: (barcode) => void noted.push(barcode) },
    () => 'http://service.test/catalogue-pack',
  );
  return { lookup, noted, signals };
}

const offline = new LookupError('offline');

describe('PackedScanLookup', () => {
  it('gives a barcode never seen the saved lists verdict with no connection: name, no picture, their date', async () => {
    const { lookup } = lookupWith(offline, { verdict, savedAt });
    const outcome = await lookup.lookUpScan('3001234567892');
    expect(outcome).toMatchObject({
      found: true,
      fromLists: savedAt,
      product: 'Cola',
      manufacturer: 'Fixture',
      image: '',
      isBoycotted: true,
    });
    // The found check narrows the union before entries is read; a not-found outcome would yield
    // false and fail the match.
    expect(outcome.found && outcome.entries[0]).toMatchObject({
      company: 'Fixture Drinks',
      genre: 'Boissons',
      category: 'Droits humains',
      logo: 'http://service.test/media/logos/h1.svg',
    });
  });

  it('says a barcode the saved lists do not hold is not in the catalogue, as of their date', async () => {
    const { lookup } = lookupWith(offline, { verdict: null, savedAt });
    expect(await lookup.lookUpScan('5000000000000')).toEqual({ found: false, fromLists: savedAt });
  });

  it.each([
    ['no lists are saved', offline, null],
    ['the reply was unreadable', new LookupError('not-json'), { verdict, savedAt }],
  ])('leaves the failure as it is when %s', async (_case, error, saved) => {
    // The second case has a usable verdict saved, yet the error still surfaces, because only the
    // 'offline' failure opens the lists.
    const { lookup } = lookupWith(error, saved);
    await expect(lookup.lookUpScan('3001234567892')).rejects.toBe(error);
  });

  it.each([
    ['a fresh reply is compared with the lists', { found: false }, ['3001234567892']],
    ['a kept copy is not', { found: false, asOf: savedAt }, []],
  ] as const)('answers online as the lookup does; %s', async (_case, answer, noted) => {
    const found = lookupWith(answer, { verdict, savedAt });
    // toBe demands the very object the lookup gave, so a copy or a reshaped answer would fail.
    expect(await found.lookup.lookUpScan('3001234567892')).toBe(answer);
    expect(found.noted).toEqual(noted);
  });

  it('passes the signal that cancels a lookup on to the lookup', async () => {
    const { lookup, signals } = lookupWith({ found: false }, null);
    const cancel = new AbortController();
    await lookup.lookUpScan('3001234567892', cancel.signal);
    expect(signals).toEqual([cancel.signal]);
  });
});
