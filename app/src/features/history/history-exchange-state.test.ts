/*
 * Runs HistoryExchangeState against a scans box filled per test, with fakes for the file picker,
 * toasts, clock and console. Exports are read back from the files the fake exchange saved; imports
 * take the files a test queued there beforehand. The cases check what ends up in the box, which
 * toast is shown and which snapshots subscribers see, including for refused files, overlapping
 * imports, a cancelled picker and a failed save.
 */
import { describe, expect, it } from 'vitest';
import { historyFileText } from 'stow/history-exchange';
import { FakeClock } from '../../platform/fakes/fake-clock';
import { FakeConsole } from '../../platform/fakes/fake-console';
import { FakeFileExchange } from '../../platform/fakes/fake-file-exchange';
import { FakeToasts } from '../../platform/fakes/fake-outside';
import type { ScanData } from '../../offline/scan-data';
import {
  HistoryExchangeState,
  IMPORT_CHUNK,
  type ExchangeSnapshot,
} from './history-exchange-state';
import { boxWith, codesOf, scanRecord } from './testing/scan-records';

/**
 * Subscribes before any transfer begins, so seen holds each published snapshot in order. The idle
 * state at the start is not among them: a test that finds seen empty has proved that nothing was
 * published.
 */
async function exchangeOf(records: readonly ScanData[]) {
  const { box, files } = await boxWith(records);
  const fileExchange = new FakeFileExchange();
  const toasts = new FakeToasts();
  const state = new HistoryExchangeState({
    scansBox: box,
    platform: { fileExchange, toasts, clock: new FakeClock(), console: new FakeConsole() },
    // Gives back the key, followed by the arguments as JSON when there are any, so a toast
    // assertion checks both the message chosen and its counts.
    translate: (key, args) => (args ? `${key} ${JSON.stringify(args)}` : key),
  });
  const seen: ExchangeSnapshot[] = [];
  state.subscribe(() => seen.push(state.getSnapshot()));
  state.start();
  return { state, box, files, fileExchange, toasts, seen };
}

/**
 * The import looks at the file's size and text, so the name and type given here do not affect the
 * outcome.
 */
const jsonFile = (text: string) => new File([text], 'history.json', { type: 'application/json' });

describe('HistoryExchangeState', () => {
  it('exports the box in key order and imports it into an empty history, the same rows', async () => {
    const records = [
      scanRecord('b', { date: '2026-02-01 08:00:00.000' }),
      scanRecord('a', { isBoycotted: true, company: 'Maker', reason: 'Raison' }),
    ];
    const from = await exchangeOf(records);
    await from.state.exportHistory('json');
    const [file] = from.fileExchange.saved;
    // The date in the name comes from the fake clock, not from the records, one of which is dated
    // in February.
    expect(file).toMatchObject({
      name: 'ombrel-history-2026-01-15.json',
      type: 'application/json',
    });
    expect(from.toasts.shown).toEqual([{ message: 'historyExported', kind: 'info' }]);

    const to = await exchangeOf([]);
    to.fileExchange.queue.push(file as File);
    await to.state.importHistory();
    expect(to.box.values).toEqual(from.box.values);
    expect(to.toasts.shown).toEqual([
      { message: 'historyImported {"added":2,"kept":0}', kind: 'info' },
    ]);
  });

  it('says nothing after a share sheet took the file, and writes CSV when asked', async () => {
    const { state, fileExchange, toasts } = await exchangeOf([scanRecord('a')]);
    // The success toast belongs to the 'downloaded' outcome, so any other outcome ends the export
    // silently.
    fileExchange.saveOutcome = 'shared';
    await state.exportHistory('csv');
    expect(fileExchange.saved[0]).toMatchObject({ name: 'ombrel-history-2026-01-15.csv' });
    expect(await fileExchange.saved[0]?.text()).toMatch(/^product,pays,codebarre/);
    expect(toasts.shown).toEqual([]);
  });

  it('shows the progress of a large import chunk by chunk, then goes back to idle', async () => {
    // 1010 scans with a chunk of 500, written as 500, 500 and 10, so the last chunk is a partial
    // one.
    const many = Array.from({ length: IMPORT_CHUNK * 2 + 10 }, (_, i) => scanRecord(`c${i}`));
    const { state, box, fileExchange, seen } = await exchangeOf([]);
    fileExchange.queue.push(jsonFile(historyFileText(many)));
    await state.importHistory();
    expect(box.length).toBe(many.length);
    const total = many.length;
    // The first 0 is published once the merge is planned, the second at the top of the first
    // chunk's turn. Then come 500 and 1000 before the second and third chunks, 1010 after the
    // loop, and idle from the finally block.
    expect(seen.map((s) => (s.status === 'importing' ? s.done : s.status))).toEqual([
      0,
      0,
      IMPORT_CHUNK,
      IMPORT_CHUNK * 2,
      total,
      'idle',
    ]);
    expect(seen[1]).toEqual({ status: 'importing', done: 0, total });
  });

  it('keeps the older date of a barcode the history has and adds nothing twice', async () => {
    const { state, box, fileExchange } = await exchangeOf([
      scanRecord('a', { date: '2026-03-01 10:00:00.000' }),
      scanRecord('b'),
    ]);
    // The file's "a" is older than the box's, so the stored row is deleted and the file's is added
    // at the end, which puts it after "b". The second import of the same file must then change
    // nothing.
    const file = [scanRecord('a', { date: '2025-12-01 10:00:00.000' }), scanRecord('b')];
    fileExchange.queue.push(jsonFile(historyFileText(file)), jsonFile(historyFileText(file)));
    await state.importHistory();
    await state.importHistory();
    expect(box.values.map((r) => `${r.codebarre} ${r.date}`)).toEqual([
      'b 2026-01-15 12:00:00.000',
      'a 2025-12-01 10:00:00.000',
    ]);
  });

  it('adds nothing twice when a second import is started before the first has written', async () => {
    const many = Array.from({ length: IMPORT_CHUNK + 1 }, (_, i) => scanRecord(`c${i}`));
    const { state, box, fileExchange } = await exchangeOf([]);
    const text = historyFileText(many);
    fileExchange.queue.push(jsonFile(text), jsonFile(text));
    // Both calls pass the first busy check, because the state turns to importing only after a file
    // has been parsed. The check repeated just before the merge is what stops a second plan made
    // while the first is still writing.
    await Promise.all([state.importHistory(), state.importHistory()]);
    expect(box.length).toBe(many.length);
  });

  // Each row gives a title, the file's text and the message key expected. The last one appends a
  // broken scan to a valid list: the good scan before it must not be added either, as parsing
  // finishes before the merge starts.
  it.each([
    ['text that is not JSON', '{"format":"ombrel-history",', 'historyFileNotHistory'],
    [
      'another program’s file',
      '{"format":"notes","version":1,"scans":[]}',
      'historyFileNotHistory',
    ],
    ['a later version', '{"format":"ombrel-history","version":2,"scans":[]}', 'historyFileNewer'],
    [
      'a damaged scan after a good one',
      historyFileText([scanRecord('new')]).replace(']}', ',{"codebarre":7}]}'),
      'historyFileDamaged',
    ],
  ])('refuses %s with its message and leaves the history as it was', async (_, text, key) => {
    const { state, box, files, fileExchange, toasts } = await exchangeOf([scanRecord('a')]);
    // The stored bytes are compared as well as the barcodes, which would also reveal a write that
    // left the list looking the same.
    const before = files.bytesOf('/documents/scansbox.stow');
    fileExchange.queue.push(jsonFile(text));
    await state.importHistory();
    expect(toasts.shown).toEqual([{ message: key, kind: 'error' }]);
    expect(codesOf(box)).toEqual(['a']);
    expect(files.bytesOf('/documents/scansbox.stow')).toEqual(before);
  });

  it('does nothing when the picker is cancelled, and says so when a save fails', async () => {
    const { state, fileExchange, toasts, seen } = await exchangeOf([scanRecord('a')]);
    // With nothing queued the fake picker returns null, and the import leaves before publishing a
    // snapshot.
    await state.importHistory();
    expect(seen).toEqual([]);
    fileExchange.failNext = true;
    await state.exportHistory('json');
    expect(toasts.shown).toEqual([{ message: 'historyExportFailed', kind: 'error' }]);
    // The finally block restores idle after a failure too; otherwise every later transfer would be
    // turned away as busy.
    expect(state.getSnapshot()).toEqual({ status: 'idle' });
  });
});
