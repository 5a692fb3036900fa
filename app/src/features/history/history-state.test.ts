/*
 * Runs HistoryState over a box filled with known records and checks the snapshot, the codes left
 * in the box, and what a second store reads from the written bytes. Every case gets its own state
 * from historyOf, already started and idle, so the language is loaded before the first assertion.
 * Box changes reach the state through its watcher, while taps and long presses go through its
 * methods. Deletes change the box at once and write later, so a case that checks the file or a
 * failed write has to wait for whenIdle first.
 */
import type { MemoryBoxFiles } from 'stow';
import { describe, expect, it } from 'vitest';
import { FakeBoxFiles } from '../../platform/fakes/fake-box-files';
import { FakeConsole } from '../../platform/fakes/fake-console';
import { FakePreferenceBacking } from '../../platform/fakes/fake-preference-backing';
import { Preferences } from '../../prefs/preference-store';
import { createScansStore, SCANS_BOX_NAME } from '../../offline/open-scans-box';
import type { ScanData } from '../../offline/scan-data';
import { HistoryState } from './history-state';
import { boxWith, codesOf, scanRecord } from './testing/scan-records';

/**
 * The codes become records in the order given, so a code's index in the list is its row position.
 * The preferences are raw stored texts, where "s:ar" reads back as the string "ar".
 */
async function historyOf(codes: string[], prefs: Record<string, string> = {}) {
  const { box, files } = await boxWith(codes.map((code) => scanRecord(code)));
  const opened: { position: number; record: ScanData }[] = [];
  const console = new FakeConsole();
  const state = new HistoryState({
    scansBox: box,
    preferences: new Preferences(new FakePreferenceBacking(prefs)),
    console,
    // Records the call instead of navigating, so a case can also show that no row was opened.
    openProductView: (position, record) => opened.push({ position, record }),
  });
  state.start();
  // Starting kicks off the language read without awaiting it. Without this wait the snapshot would
  // still hold the empty language and the console would have no line.
  await state.whenIdle();
  return { state, box, files, opened, console };
}

/** What a restart would read back from the file. */
async function reopened(files: MemoryBoxFiles) {
  // The new files share nothing with the box under test except the copied bytes, so a change that
  // lives only in the index does not show up here.
  const restarted = new FakeBoxFiles();
  for (const path of files.paths())
    restarted.setBytes(path, files.bytesOf(path) ?? new Uint8Array());
  const store = createScansStore(restarted, new FakeConsole());
  return codesOf(await store.openBox<ScanData>(SCANS_BOX_NAME));
}

describe('HistoryState', () => {
  it('reads rows by position, oldest first, and follows every change of the box', async () => {
    const { state, box } = await historyOf(['a', 'b']);
    expect(state.recordAt(0).codebarre).toBe('a');
    expect(state.getSnapshot().count).toBe(2);

    await box.add(scanRecord('c'));
    expect(state.getSnapshot().count).toBe(3);
    expect(state.recordAt(2).codebarre).toBe('c');
    // Taken after the add, so the check is for one step per change and does not depend on how many
    // changes came before.
    const version = state.getSnapshot().boxVersion;
    await box.deleteAt(0);
    expect(state.getSnapshot()).toMatchObject({ count: 2, boxVersion: version + 1 });
    expect(state.recordAt(0).codebarre).toBe('b');
  });

  it('stops watching when stopped and catches up when started again', async () => {
    const { state, box } = await historyOf(['a']);
    state.stop();
    await box.add(scanRecord('b'));
    // The box already holds two records here; the snapshot stays at 1 because stopping released
    // the watcher.
    expect(state.getSnapshot().count).toBe(1);
    state.start();
    // No wait is needed: starting copies the box's length into the snapshot before the language
    // read begins.
    expect(state.getSnapshot().count).toBe(2);
  });

  // An absent preference falls back to "en", and only "ar" turns the chevrons; the French row
  // shows that a stored language is not enough to do it.
  it.each([
    [{}, 'en', false],
    [{ selectedLanguage: 's:ar' }, 'ar', true],
    [{ selectedLanguage: 's:fr' }, 'fr', false],
  ])('reads the language %j: %s, chevrons left %s', async (prefs, language, left) => {
    const { state, console } = await historyOf(['a'], prefs);
    expect(state.getSnapshot().selectedLanguage).toBe(language);
    expect(state.rowsPointLeft).toBe(left);
    expect(console.lines).toContain(language);
  });

  it('opens a tapped row with its position and record while browsing', async () => {
    const { state, opened } = await historyOf(['a', 'b']);
    state.tapRow(1);
    expect(opened).toEqual([{ position: 1, record: state.recordAt(1) }]);
    expect(state.isSelectionMode).toBe(false);
  });

  it('selects with a long press, toggles with taps, and ends when the last row goes', async () => {
    const { state, opened } = await historyOf(['a', 'b', 'c']);
    state.longPressRow(1);
    expect(state.isSelectionMode).toBe(true);
    state.tapRow(2);
    // The long press put 1 in the selection and the tap added 2. The next two calls take out 1,
    // then 2, and the empty set turns the mode back to browsing.
    expect([0, 1, 2].map((p) => state.isSelected(p))).toEqual([false, true, true]);
    state.tapRow(1);
    state.longPressRow(2);
    expect(state.isSelectionMode).toBe(false);
    // Each tap came while something was selected, so none of them opened a product.
    expect(opened).toEqual([]);
  });

  it('a long press on the only selected row ends selection mode', async () => {
    const { state } = await historyOf(['a', 'b']);
    state.longPressRow(0);
    state.longPressRow(0);
    // Compares the whole object, so a set of positions left behind would fail the case too.
    expect(state.getSnapshot().selection).toEqual({ mode: 'browsing' });
  });

  it('cancel leaves selection mode with nothing selected', async () => {
    const { state } = await historyOf(['a', 'b']);
    state.longPressRow(0);
    state.tapRow(1);
    state.cancelSelection();
    expect(state.isSelectionMode).toBe(false);
    expect(state.isSelected(0)).toBe(false);
  });

  it('deletes exactly the selected rows, not adjacent ones, in the index and the file', async () => {
    const { state, box, files } = await historyOf(['a', 'b', 'c', 'd', 'e']);
    state.longPressRow(0);
    state.tapRow(2);
    state.tapRow(4);
    // Positions 4, 2 and 0 are deleted in that order. Going upwards, deleting 0 would move "d" to
    // position 2 and leave position 4 past the end, so the box would end as b, c, e.
    state.deleteSelectedItems();
    // The index holds the change at once, before the writes land.
    expect(codesOf(box)).toEqual(['b', 'd']);
    expect(state.getSnapshot()).toMatchObject({ selection: { mode: 'browsing' }, count: 2 });
    await state.whenIdle();
    expect(await reopened(files)).toEqual(['b', 'd']);
  });

  it('skips a selected position that is past the end of the box', async () => {
    const { state, box } = await historyOf(['a', 'b', 'c']);
    state.longPressRow(0);
    state.tapRow(2);
    // The selection still holds 0 and 2, but the box now has two records. Position 2 is skipped
    // and only "a" goes.
    await box.deleteAt(2);
    state.deleteSelectedItems();
    await state.whenIdle();
    expect(codesOf(box)).toEqual(['b']);
  });

  it('writes a failed delete to the console; the box rolls the row back', async () => {
    const { state, box, files, console } = await historyOf(['a', 'b']);
    state.longPressRow(1);
    // Armed after the box has been filled, so the failure falls on the delete's write and not on
    // the set-up.
    files.failNext('write');
    state.deleteSelectedItems();
    await state.whenIdle();
    expect(codesOf(box)).toEqual(['a', 'b']);
    // The delete lowers the count at once, so 2 here means the rollback reached the watcher as
    // well.
    expect(state.getSnapshot().count).toBe(2);
    expect(console.lines.some((line) => line.startsWith('Suppression impossible'))).toBe(true);
  });
});
