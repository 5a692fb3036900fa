/*
 * Plays sequences of form sends and push registrations against DeviceId and checks which id wins.
 * State lives in the fake preference backing, so the order of the steps decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferenceBacking } from '../platform/fakes/fake-preference-backing';
import { Preferences } from '../prefs/preference-store';
import { DeviceId } from './device-id';

function setup(stored: Record<string, string> = {}) {
  const backing = new FakePreferenceBacking(stored);
  // Numbering the generated ids exposes a second generation, which would show up as install-2.
  let made = 0;
  const id = new DeviceId(new Preferences(backing), () => `install-${++made}`);
  return { backing, id };
}

describe('the device id the forms send', () => {
  // In the third case the form stores install-1 first, so push-a is kept only as the push token
  // and the id does not move.
  it.each<[string, Record<string, string>, string[], string]>([
    ['no push, no id yet: an install id', {}, [], 'install-1'],
    ['a push token before any form', {}, ['push-a'], 'push-a'],
    ['a push token after a form made with the install id', {}, ['@form', 'push-a'], 'install-1'],
    ['a push token that changes', {}, ['push-a', 'push-b'], 'push-a'],
    ['a token stored by an earlier build', { deviceToken: 's:old' }, ['push-b'], 'old'],
  ])('%s', async (_, stored, steps, expected) => {
    const t = setup(stored);
    for (const step of steps) {
      if (step === '@form') await t.id.get();
      else await t.id.savePushToken(step);
    }
    expect(await t.id.get()).toBe(expected);
    // The repeated read proves the id was stored, not made afresh.
    expect(await t.id.get()).toBe(expected);
  });

  it('keeps the latest push token apart', async () => {
    const t = setup();
    await t.id.get();
    await t.id.savePushToken('push-a');
    expect(t.backing.persisted.get('pushToken')).toBe('s:push-a');
  });

  it('rejects when a new install id cannot be kept, so no form goes out under a passing id', async () => {
    const t = setup();
    t.backing.failNextPersist();
    await expect(t.id.get()).rejects.toThrow('preference write failed');
  });
});
