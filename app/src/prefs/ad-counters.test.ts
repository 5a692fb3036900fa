/*
 * Checks the two ad-pacing counters together with the preference store beneath them, over a fake
 * backing that needs no browser storage. The first cases go through AdCounters; the later ones use
 * the store directly, for the order of memory and disk and for the type tags that the counters
 * depend on.
 */
import { describe, expect, it } from 'vitest';
import { FakeConsole } from '../platform/fakes/fake-console';
import { FakePreferenceBacking } from '../platform/fakes/fake-preference-backing';
import { Preferences } from './preference-store';
import { AdCounters } from './ad-counters';

/**
 * The initial values are raw stored strings with their type tag, such as i:7; a bare 7 would be
 * dropped on load and the counter would read 0.
 */
function setup(initial: Record<string, string> = {}) {
  const backing = new FakePreferenceBacking(initial);
  const console = new FakeConsole();
  const preferences = new Preferences(backing);
  return { backing, console, preferences, storage: new AdCounters(preferences, console) };
}

describe('ad-pacing counters', () => {
  it('start at 0 on a fresh install and count from there', async () => {
    const { storage, console } = setup();
    expect(await storage.getScanCount()).toBe(0);
    expect(await storage.getPageView()).toBe(0);
    await storage.incrementScanCount();
    await storage.incrementPageView();
    await storage.incrementPageView();
    expect(await storage.getScanCount()).toBe(1);
    expect(console.lines).toEqual(['page vue : 1', 'page vue : 2']);
  });

  it('a reset started just before an increment leaves the counter at 1', async () => {
    const { storage } = setup({ scanCount: 'i:7' });
    // Both calls wait on the same store promise and resume in call order: the reset puts 0 in
    // memory, then the increment reads 0 and writes 1, not 8.
    await Promise.all([storage.resetScanCount(), storage.incrementScanCount()]);
    expect(await storage.getScanCount()).toBe(1);
  });

  it('a write is visible in memory before it is persisted, and persisted with its type', async () => {
    const backing = new FakePreferenceBacking();
    let release: () => void = () => undefined;
    // Holds the write open until release is called, leaving time to compare memory with what is
    // persisted.
    backing.persist = (key, value) =>
      new Promise((resolve) => {
        release = () => {
          backing.persisted.set(key, value);
          resolve();
        };
      });
    const store = await new Preferences(backing).obtain();
    const pending = store.setInt('scanCount', 4);
    expect(store.getInt('scanCount')).toBe(4);
    expect(backing.persisted.has('scanCount')).toBe(false);
    release();
    await pending;
    expect(backing.persisted.get('scanCount')).toBe('i:4');
  });

  it('a stored value of another type reads as absent', async () => {
    const store = await new Preferences(
      new FakePreferenceBacking({ scanCount: 's:3', saveHistory: 'garbage' }),
    ).obtain();
    // The tag s: decodes as a string, which getInt turns down; garbage has no known tag and never
    // enters the store.
    expect(store.getInt('scanCount')).toBeUndefined();
    expect(store.getBool('saveHistory')).toBeUndefined();
  });
});
