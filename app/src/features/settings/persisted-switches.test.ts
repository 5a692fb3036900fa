/*
 * Puts two switches through the same series of quick moves with chosen writes failing, and checks
 * that the screen, the preferences in memory and the disk end up equal. `switches` adapts each
 * state class to one small interface, and `cases` gives the moves and the failing writes. Each
 * pairing gets a fresh backing, so write numbers start again from 0.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fakes/fake-platform';
import { FakePreferenceBacking } from '../../platform/fakes/fake-preference-backing';
import type { FlagKey } from '../../prefs/pref-keys';
import { Preferences } from '../../prefs/preference-store';
import { SettingsState } from './settings-state';
import { SpeakVerdictsState } from './speak-verdicts-state';

/** A backing whose n-th write (counted from 0) fails, for each n given. */
class NumberedFailures extends FakePreferenceBacking {
  private count = 0;
  constructor(private readonly failing: ReadonlySet<number>) {
    super();
  }
  override async persist(key: string, value: string): Promise<void> {
    // The count moves on for a failing write too, and whatever the key. With 0 and 1 in the set,
    // the first two writes are refused and the third goes through.
    if (this.failing.has(this.count++)) throw new Error('disk refused');
    return super.persist(key, value);
  }
}

interface Switch {
  key: FlagKey;
  /** What the switch shows with nothing stored. */
  fallback: boolean;
  make(
    preferences: Preferences,
    platform: ReturnType<typeof fakePlatform>,
  ): {
    state: SettingsState | SpeakVerdictsState;
    toggle(value: boolean): Promise<void>;
    shown(): boolean;
  };
}

const switches: [string, Switch][] = [
  [
    'history',
    {
      key: 'saveHistory',
      fallback: true,
      make(preferences, platform) {
        const state = new SettingsState({
          platform,
          preferences,
          links: { donationPageUrl: '', termsOfUseUrl: '', privacyPolicyUrl: '', storePageUrl: '' },
          share: async () => undefined,
          translateKey: (key) => key,
        });
        return { state, toggle: (v) => state.changeSaveHistory(v), shown: () => state.isHistoryOn };
      },
    },
  ],
  [
    'speak verdicts',
    {
      key: 'speakVerdicts',
      fallback: false,
      make(preferences, platform) {
        const state = new SpeakVerdictsState({ platform, preferences, translateKey: (k) => k });
        return { state, toggle: (v) => state.change(v), shown: () => state.getSnapshot().on };
      },
    },
  ],
];

/** Moves as "flip" from the fallback and back; the writes that fail, by their order. */
const cases: [string, number, number[], boolean][] = [
  ['one move written', 1, [], true],
  ['one move whose write fails', 1, [0], false],
  ['three moves, the first write failing', 3, [0], true],
  ['two moves, the second write failing', 2, [1], true],
  ['two moves, both writes failing', 2, [0, 1], true],
];

describe.each(switches)('the %s switch', (_, flag) => {
  it.each(cases)('%s: shown, memory and disk agree', async (__, moves, failing, flipped) => {
    const platform = fakePlatform();
    const backing = new NumberedFailures(new Set(failing));
    const preferences = new Preferences(backing);
    const s = flag.make(preferences, platform);
    s.state.start();
    // Lets the work begun by `start` end first, so the moves set out from a settled state.
    await s.state.whenIdle();
    // Even moves leave the fallback and odd ones return to it: three moves give false, true, false
    // when the fallback is true.
    const targets = Array.from({ length: moves }, (___, i) => (i % 2 === 0) !== flag.fallback);
    // All moves are made before any is awaited, so a later one can arrive while an earlier write
    // is still under way.
    await Promise.all(targets.map((value) => s.toggle(value)));
    await s.state.whenIdle();
    // The last move wins even where it leads back: after two moves that target is the fallback
    // again.
    const expected = flipped ? targets.at(-1) : flag.fallback;
    const onDisk = backing.persisted.get(flag.key);
    // A key missing from memory or disk counts as the fallback, since that is what the switch
    // shows with nothing stored.
    expect({
      shown: s.shown(),
      memory: (await preferences.obtain()).getBool(flag.key) ?? flag.fallback,
      disk: onDisk === undefined ? flag.fallback : onDisk === 'b:true',
    }).toEqual({ shown: expected, memory: expected, disk: expected });
  });
});
