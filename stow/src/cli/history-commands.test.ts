/*
 * Runs the command line in process against real files and checks how scan history is exported from
 * a box and merged back into one. Tests share `dir`, a temporary directory made anew before each
 * test and deleted after it. They act through `cli`, which returns the exit code and the printed
 * lines, and read boxes back with `dumpedScans`. Expected files are built with `historyFileText`,
 * so an export is compared with the exchange module's own output rather than with literal text.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  historyFileText,
  historyScanFields,
  type ExchangeScan,
} from '../exchange/history-exchange';
import { NodeBoxFiles } from '../files/node-box-files';
import { runCli } from './run-cli';

/**
 * Only the barcode and the date vary between scans, the product name following the barcode. The
 * reason holds quotes, a comma, accents and a line break, so a round trip also exercises escaping.
 */
function scan(codebarre: string, date: string): ExchangeScan {
  return {
    product: 'Maker',
    pays: 'France',
    codebarre,
    date,
    imageProduct: '',
    isBoycotted: true,
    genre: 'Agroalimentaire',
    logo: 'https://example.test/l.png',
    reason: 'Raison "citée", sur\ndeux lignes',
    source: 'https://example.test/s',
    category: 'humanRight',
    company: 'Maker',
    productName: `Biscuits ${codebarre}`,
  };
}

/** The CLI's own JSON form of a scan record. */
const recordJson = (s: ExchangeScan) =>
  JSON.stringify({
    type: 0,
    fields: Object.fromEntries(historyScanFields.map(({ index, name }) => [index, s[name]])),
  });

/**
 * JAN is the older date: where a box and a file disagree on a barcode, JAN must win.
 */
const JAN = '2026-01-15 12:00:00.000';
const FEB = '2026-02-15 12:00:00.000';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'stow-history-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * Every call gets its own NodeBoxFiles, so one command sees the work of another only through the
 * disk.
 */
async function cli(...args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runCli(args, new NodeBoxFiles(), {
    out: (line) => {
      out.push(line);
    },
    err: (line) => err.push(line),
  });
  return { code, out, err };
}

/**
 * Keeps the order of the dump but only each line's `value`, so comparisons ignore the keys.
 */
const dumpedScans = async (boxDir: string) =>
  (await cli('dump', boxDir, 'scansBox')).out.map((line) => JSON.parse(line).value);

describe('stow export and import', () => {
  it('exports a box to the history file and imports it into an empty directory, same records', async () => {
    // The newer scan goes in first, so an export sorted from oldest to newest would fail below.
    for (const s of [scan('3017620422003', FEB), scan('4006381333931', JAN)]) {
      await cli('add', dir, 'scansBox', recordJson(s));
    }
    const file = join(dir, 'history.json');
    expect(await cli('export', dir, 'scansBox', file)).toEqual({
      code: 0,
      out: ['{"exported":2}'],
      err: [],
    });
    expect(await readFile(file, 'utf8')).toBe(
      historyFileText([scan('3017620422003', FEB), scan('4006381333931', JAN)]),
    );
    // Nothing has created this directory: the import has to. Lying inside `dir`, it is removed
    // with it.
    const phone = join(dir, 'new-phone');
    expect((await cli('import', phone, 'scansBox', file)).out).toEqual([
      '{"added":2,"replaced":0,"unchanged":0}',
    ]);
    expect(await dumpedScans(phone)).toEqual(await dumpedScans(dir));
  });

  it('imports a file written before product names were kept, its scans exported back unnamed', async () => {
    // The field is left out altogether, not set to null; the export below must then write it as
    // null.
    const { productName: _name, ...earlier } = scan('A', JAN);
    const file = join(dir, 'earlier.json');
    await writeFile(
      file,
      JSON.stringify({ format: 'ombrel-history', version: 1, scans: [earlier] }),
    );
    expect((await cli('import', dir, 'scansBox', file)).out).toEqual([
      '{"added":1,"replaced":0,"unchanged":0}',
    ]);
    const exported = join(dir, 'history.json');
    await cli('export', dir, 'scansBox', exported);
    expect(await readFile(exported, 'utf8')).toBe(
      historyFileText([{ ...scan('A', JAN), productName: null }]),
    );
  });

  it('keeps the older date of a barcode and adds nothing twice', async () => {
    await cli('add', dir, 'scansBox', recordJson(scan('A', FEB)));
    await cli('add', dir, 'scansBox', recordJson(scan('B', JAN)));
    const file = join(dir, 'history.json');
    // Against a box of A@FEB and B@JAN, A is older in the file and is replaced, B is older in the
    // box and stays, and C is new.
    await writeFile(file, historyFileText([scan('B', FEB), scan('A', JAN), scan('C', FEB)]));
    const first = await cli('import', dir, 'scansBox', file);
    expect(first.out).toEqual(['{"added":1,"replaced":1,"unchanged":1}']);
    const second = await cli('import', dir, 'scansBox', file);
    expect(second.out).toEqual(['{"added":0,"replaced":0,"unchanged":3}']);
    // Field 2 is the barcode and field 3 the date. A was added before B but now follows it: a
    // replaced scan does not keep its place.
    const dates = (await dumpedScans(dir)).map((v: { fields: Record<string, string> }) =>
      [v.fields['2'], v.fields['3']].join('@'),
    );
    expect(dates).toEqual([`B@${JAN}`, `A@${JAN}`, `C@${FEB}`]);
  });

  // In the last row the replacement must match the exported text exactly, or the file would stay
  // valid and the import would succeed.
  it.each<[string, string, RegExp]>([
    ['not JSON', '{"scans":', /^stow: The file is not JSON\.$/],
    ['of another program', '{"format":"notes","scans":[]}', /not a scan history/],
    [
      'with a broken scan',
      historyFileText([scan('A', JAN)]).replace('"isBoycotted":true', '"isBoycotted":1'),
      /Scan 1: "isBoycotted" must be true or false/,
    ],
  ])('refuses a file %s and leaves the box byte for byte as it was', async (_, text, message) => {
    await cli('add', dir, 'scansBox', recordJson(scan('A', JAN)));
    // Comparing raw bytes also catches an appended frame that a dump would not show. The file name
    // is the box name in lower case.
    const before = await readFile(join(dir, 'scansbox.stow'));
    const file = join(dir, 'bad.json');
    await writeFile(file, text);
    const result = await cli('import', dir, 'scansBox', file);
    expect(result).toMatchObject({ code: 1, out: [] });
    expect(result.err).toEqual([expect.stringMatching(message)]);
    expect(await readFile(join(dir, 'scansbox.stow'))).toEqual(before);
    expect(existsSync(join(dir, 'scansbox.lock'))).toBe(false);
    // Nor does a refused file start a box where there was none.
    expect((await cli('import', join(dir, 'empty'), 'scansBox', file)).code).toBe(1);
    expect(existsSync(join(dir, 'empty', 'scansbox.stow'))).toBe(false);
  });

  it('refuses to export a box holding something other than scans, writing no file', async () => {
    await cli('add', dir, 'scansBox', recordJson(scan('A', JAN)));
    // The note is the second entry, yet the message says 1: entries count from 0 here, while the
    // import's "Scan 1" counts from 1.
    await cli('add', dir, 'scansBox', '"a note"');
    const file = join(dir, 'history.json');
    const result = await cli('export', dir, 'scansBox', file);
    expect(result).toMatchObject({ code: 1, err: ['stow: Entry 1 is not a scan record.'] });
    // The first entry is a valid scan, so an export that wrote as it went would leave a partial
    // file.
    expect(existsSync(file)).toBe(false);
  });

  it('names a box that does not exist instead of exporting an empty history', async () => {
    const result = await cli('export', dir, 'scansBox', join(dir, 'h.json'));
    expect(result).toMatchObject({ code: 1, err: [expect.stringMatching(/No box scansBox/)] });
  });
});
