import { describe, expect, it } from 'vitest';
import { FakeConsole } from '../platform/fakes/fake-console';
import { FakePreferenceBacking } from '../platform/fakes/fake-preference-backing';
import { Preferences } from '../prefs/preference-store';
import { AvailabilityGate } from './availability-gate';

function gateWith(config: { maintenance?: boolean; version?: string } | Error) {
  const preferences = new Preferences(new FakePreferenceBacking());
  const gate = new AvailabilityGate({
    preferences,
    console: new FakeConsole(),
    initializeUrls: async () => {
      if (config instanceof Error) throw config;
      const store = await preferences.obtain();
      if (config.maintenance !== undefined) await store.setBool('maintenance', config.maintenance);
      if (config.version !== undefined) await store.setString('version', config.version);
    },
  });
  return gate;
}

describe('availability gate', () => {
  it.each([
    [
      'the expected version',
      { version: '2.0.1' },
      { isMaintenance: false, isUpdateRequired: false, dialog: null },
    ],
    [
      'a newer version',
      { version: '2.0.2' },
      { isMaintenance: false, isUpdateRequired: true, dialog: 'update' },
    ],
    [
      'an older version',
      { version: '2.0.0' },
      { isMaintenance: false, isUpdateRequired: true, dialog: 'update' },
    ],
    [
      'a trailing space',
      { version: '2.0.1 ' },
      { isMaintenance: false, isUpdateRequired: true, dialog: 'update' },
    ],
    ['no version at all', {}, { isMaintenance: false, isUpdateRequired: true, dialog: 'update' }],
    [
      'maintenance with another version',
      { maintenance: true, version: '9' },
      { isMaintenance: true, isUpdateRequired: false, dialog: 'maintenance' },
    ],
  ])('%s', async (_, config, expected) => {
    const gate = gateWith(config);
    await gate.checkForMaintenanceAndUpdate();
    expect(gate.getSnapshot()).toMatchObject({ isLoading: false, loadFailed: false, ...expected });
  });

  it('a failed fetch stays blocking and offers a retry that recovers', async () => {
    let fail = true;
    const preferences = new Preferences(new FakePreferenceBacking());
    const gate = new AvailabilityGate({
      preferences,
      console: new FakeConsole(),
      initializeUrls: async () => {
        if (fail) throw new Error('Failed to load magnoc');
        await (await preferences.obtain()).setString('version', '2.0.1');
      },
    });
    await gate.checkForMaintenanceAndUpdate();
    expect(gate.getSnapshot()).toMatchObject({ isLoading: true, loadFailed: true });
    expect(AvailabilityGate.isBlocking(gate.getSnapshot())).toBe(true);
    fail = false;
    await gate.checkForMaintenanceAndUpdate();
    expect(AvailabilityGate.isBlocking(gate.getSnapshot())).toBe(false);
  });

  it('a gate disposed while waiting changes nothing afterwards', async () => {
    const gate = gateWith({ version: '1.0.0' });
    const run = gate.checkForMaintenanceAndUpdate();
    gate.dispose();
    await run;
    expect(gate.getSnapshot().dialog).toBeNull();
  });
});
