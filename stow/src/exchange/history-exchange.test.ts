/*
 * Checks the two halves of the history exchange without touching a box: turning scans into file
 * text and back, and planning how a file's scans merge into a history. The reading cases pin down
 * which departures from the format are tolerated and which are refused, with the kind of failure
 * and the message. The merge cases keep one scan per barcode from the file, the oldest, and let it
 * in only if the history lacks that barcode or has it later.
 */
import { describe, expect, it } from 'vitest';
import {
  historyFileText,
  parseHistoryFile,
  planHistoryMerge,
  type ExchangeScan,
  type HistoryFileFailure,
} from './history-exchange';

/**
 * Only a boycotted scan fills the nullable fields from genre to company, so both forms can be
 * tested. Its reason holds a comma, quotes and a line break, characters that a careless text
 * format would garble.
 */
function scan(codebarre: string, date: string, boycotted = false): ExchangeScan {
  return {
    product: `Maker of ${codebarre}`,
    pays: 'France',
    codebarre,
    date,
    imageProduct: '',
    isBoycotted: boycotted,
    genre: boycotted ? 'Agroalimentaire' : null,
    logo: boycotted ? 'https://example.test/l.png' : null,
    reason: boycotted ? 'Raison, "entre guillemets"\nsur deux lignes' : null,
    source: boycotted ? 'https://example.test/s' : null,
    category: boycotted ? 'humanRight' : null,
    company: boycotted ? 'Maker' : null,
    productName: `Product ${codebarre}`,
  };
}

const JAN = '2026-01-15 12:00:00.000';
const FEB = '2026-02-15 12:00:00.000';
const MAR = '2026-03-15 12:00:00.000';

describe('history file', () => {
  it('reads back what it writes, in order, every field by name', () => {
    const scans = [scan('3017620422003', JAN, true), scan('4006381333931', FEB)];
    const text = historyFileText(scans);
    expect(JSON.parse(text)).toMatchObject({ format: 'ombrel-history', version: 1 });
    expect(parseHistoryFile(text)).toEqual(scans);
    expect(parseHistoryFile(historyFileText([]))).toEqual([]);
  });

  it('leaves members it does not know behind and reads a missing nullable field as null', () => {
    // This scan is not boycotted, so its genre was null to begin with and the result can be
    // compared with the untouched scan.
    const { genre: _genre, ...rest } = scan('1', JAN);
    const text = JSON.stringify({
      format: 'ombrel-history',
      version: 1,
      scans: [{ ...rest, note: 'x' }],
    });
    expect(parseHistoryFile(text)).toEqual([scan('1', JAN)]);
  });

  it('reads a file written before product names were kept, their scans without a name', () => {
    // Written by the field list of the first builds: fields 0 to 11, no productName.
    const text = [
      '{"format":"ombrel-history","version":1,"scans":[',
      '{"product":"Maker","pays":"France","codebarre":"3017620422003","date":"2026-01-15 12:00:00.000","imageProduct":"","isBoycotted":false,"genre":null,"logo":null,"reason":null,"source":null,"category":null,"company":null}',
      ']}',
    ].join('\n');
    expect(parseHistoryFile(text)).toEqual([
      { ...scan('3017620422003', JAN), product: 'Maker', productName: null },
    ]);
  });

  // `extra` is spread last, so it can override the version or the scans of an otherwise valid
  // file.
  const doc = (scans: unknown[], extra: object = {}) =>
    JSON.stringify({ format: 'ombrel-history', version: 1, scans, ...extra });

  // The failure kind separates files that are not a history at all from later versions and from
  // broken histories. Scans are counted from 1 in messages, so the 7 in second place is "Scan 2".
  // JSON.stringify drops a member set to undefined, which makes `product` truly absent, and a
  // barcode of one space counts as empty.
  it.each<[string, string, HistoryFileFailure, RegExp]>([
    ['text that is not JSON', '{"format":', 'notJson', /not JSON/],
    ['a list', '[]', 'foreign', /not a scan history/],
    ['another format', '{"format":"contacts","version":1}', 'foreign', /not a scan history/],
    ['a later version', doc([], { version: 2 }), 'newerVersion', /version 2/],
    ['a version that is not a number', doc([], { version: '1' }), 'malformed', /version/],
    ['scans that are not a list', doc([], { scans: {} }), 'malformed', /"scans"/],
    ['a scan that is not an object', doc([scan('1', JAN), 7]), 'malformed', /Scan 2 is not/],
    [
      'a required field missing',
      doc([{ ...scan('1', JAN), product: undefined }]),
      'malformed',
      /Scan 1: "product" must be a text/,
    ],
    [
      'a flag given as text',
      doc([{ ...scan('1', JAN), isBoycotted: 'true' }]),
      'malformed',
      /"isBoycotted" must be true or false/,
    ],
    [
      'a date of another form',
      doc([scan('1', '15/01/2026 12:00')]),
      'malformed',
      /"date" must read/,
    ],
    ['an empty barcode', doc([scan(' ', JAN)]), 'malformed', /"codebarre" is empty/],
    [
      'a product name that is not a text',
      doc([{ ...scan('1', JAN), productName: 7 }]),
      'malformed',
      /"productName" must be a text or null/,
    ],
  ])('refuses %s', (_, text, failure, message) => {
    expect(() => parseHistoryFile(text)).toThrow(
      expect.objectContaining({ failure, message: expect.stringMatching(message) }),
    );
  });
});

describe('history merge', () => {
  const codes = (scans: readonly ExchangeScan[]) => scans.map((s) => `${s.codebarre}@${s.date}`);

  it('adds new barcodes in file order and skips those the history has as old or older', () => {
    const history = [scan('A', JAN), scan('B', FEB)];
    const merge = planHistoryMerge(history, [scan('C', MAR), scan('A', FEB), scan('B', FEB)]);
    // C is new. The file's A is later than the history's and its B is equally old, so both are
    // left out and counted as unchanged.
    expect(codes(merge.add)).toEqual(['C@' + MAR]);
    expect(merge).toMatchObject({ remove: [], added: 1, replaced: 0, unchanged: 2 });
  });

  it("replaces the history's oldest scan of a barcode when the file's is older", () => {
    const history = [scan('A', MAR), scan('B', FEB), scan('A', FEB), scan('C', MAR)];
    const merge = planHistoryMerge(history, [scan('C', JAN), scan('A', JAN)]);
    // The file's C is older than position 3. Its A is older than position 2, the older of the two
    // A scans, and the later one at 0 stays. importScans deletes one position at a time, so the
    // highest comes first and the others still point at the right scans.
    expect(merge.remove).toEqual([3, 2]);
    expect(codes(merge.add)).toEqual(['C@' + JAN, 'A@' + JAN]);
    expect(merge).toMatchObject({ added: 0, replaced: 2, unchanged: 0 });
  });

  it('takes one scan per barcode from the file, the oldest, where the barcode first appears', () => {
    const merge = planHistoryMerge([], [scan('A', FEB), scan('B', MAR), scan('A', JAN)]);
    // A from January takes the place of the February one at the front, ahead of B. The scan
    // dropped within the file counts as unchanged, so 2 added and 1 unchanged make up its 3 scans.
    expect(codes(merge.add)).toEqual(['A@' + JAN, 'B@' + MAR]);
    expect(merge).toMatchObject({ added: 2, unchanged: 1 });
  });

  it('changes nothing when the same file is imported a second time', () => {
    const file = [scan('A', JAN), scan('B', FEB), scan('A', MAR)];
    const first = planHistoryMerge([], file);
    // The first plan's adds serve as the history: A from January and B. Each then meets its equal,
    // and the A from March is still the later duplicate, so all 3 are unchanged.
    const second = planHistoryMerge(first.add, file);
    expect(second).toMatchObject({ remove: [], add: [], added: 0, replaced: 0, unchanged: 3 });
  });
});
