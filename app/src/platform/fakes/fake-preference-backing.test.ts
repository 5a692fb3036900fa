/*
 * Checks the two ways a preference write can be made to fail: a queued error used up by one write,
 * and a switch that lasts until turned off. In both, a rejected write must leave the persisted map
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferenceBacking } from './fake-preference-backing';

describe('FakePreferenceBacking failures', () => {
  it('fails only the next write, which leaves what was persisted, then writes again', async () => {
    const backing = new FakePreferenceBacking({ language: 'fr' });
    const refusal = new Error('disk full');
    backing.failNextPersist(refusal);
    // `toBe` asks for the very error object that was queued, not just an equal message.
    await expect(backing.persist('language', 'ar')).rejects.toBe(refusal);
    expect(backing.persisted).toEqual(new Map([['language', 'fr']]));
    await backing.persist('language', 'de');
    expect(backing.persisted.get('language')).toBe('de');
  });

  it('fails every write while switched on, and none once off', async () => {
    const backing = new FakePreferenceBacking();
    backing.failPersists(true);
    await expect(backing.persist('a', '1')).rejects.toThrow('preference write failed');
    await expect(backing.persist('b', '2')).rejects.toThrow('preference write failed');
    backing.failPersists(false);
    await backing.persist('c', '3');
    // Comparing the whole map shows that neither `a` nor `b` was stored.
    expect([...backing.persisted]).toEqual([['c', '3']]);
  });
});
