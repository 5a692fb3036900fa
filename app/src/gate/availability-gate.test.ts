/*
 * Checks how AvailabilityGate turns a configuration, or the failure to get one, into a status that
 * lets the app through or blocks it. The groups follow the three ways to build the gate: with
 * nothing, so that it must fetch; with a configuration just loaded, which settles the matter
 * without a fetch; and with a kept configuration plus a promise of a fresh one that may overturn
 * it. Tests either call the check directly or go through start and whenIdle.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfiguration } from '../services/app-configuration';
import { endpointsAt } from '../services/endpoints';
import { FakeConsole } from '../platform/fakes/fake-console';
import { HttpError } from '../platform/http';
import { RemoteConfigError } from '../services/remote-config';
import { AvailabilityGate, type GateStatus } from './availability-gate';

/**
 * Passes the gate as it stands: no maintenance, and the version the gate expects. Tests spread it
 * and change only the field they are about.
 */
const base: AppConfiguration = {
  url: 'api.test',
  maintenance: false,
  sourceLang: 'fr',
  nbrPubScan: 3,
  nbrPubView: 2,
  version: '2.0.1',
  endpoints: endpointsAt('https://api.test'),
};

/**
 * With no configuration given, the gate has to get its verdict from load, which stands in for
 * refresh.
 */
function gateWith(load: () => Promise<AppConfiguration>) {
  return new AvailabilityGate({ config: { refresh: load }, console: new FakeConsole() });
}

describe('availability gate', () => {
  // The version is compared as exact text, not by order: 2.0.0 and 2.0.2 both require an update,
  // and so does 2.0.1 with a space after it. The last row has both reasons to block, and
  // maintenance wins.
  it.each<[string, Partial<AppConfiguration>, GateStatus, boolean]>([
    ['the expected version', { version: '2.0.1' }, 'passed', false],
    ['a newer version', { version: '2.0.2' }, 'updateRequired', true],
    ['an older version', { version: '2.0.0' }, 'updateRequired', true],
    ['a trailing space', { version: '2.0.1 ' }, 'updateRequired', true],
    ['no version at all', { version: '' }, 'updateRequired', true],
    ['maintenance with another version', { maintenance: true, version: '9' }, 'maintenance', true],
  ])('%s', async (_, change, status, dialogOpen) => {
    const gate = gateWith(async () => ({ ...base, ...change }));
    await gate.checkForMaintenanceAndUpdate();
    // A passed snapshot has no dialogOpen, while a blocking one starts with its dialog open.
    expect(gate.getSnapshot()).toEqual(dialogOpen ? { status, dialogOpen } : { status });
    expect([gate.isLoading, gate.isMaintenance, gate.isUpdateRequired]).toEqual([
      false,
      status === 'maintenance',
      status === 'updateRequired',
    ]);
  });

  // A timeout counts as a connection failure like no reply at all. A reply that arrived but can't
  // be used, too long or not JSON, is the other kind.
  it.each<[string, Error, 'connection' | 'reply']>([
    ['no reply', new HttpError('connection'), 'connection'],
    ['no reply in time', new HttpError('timeout'), 'connection'],
    ['a document too long to read', new HttpError('tooLarge'), 'reply'],
    ['a document that is not one', new RemoteConfigError('not JSON'), 'reply'],
  ])('%s says so: %s, with the retry', async (_, error, kind) => {
    const gate = gateWith(() => Promise.reject(error));
    await gate.checkForMaintenanceAndUpdate();
    expect(gate.getSnapshot()).toEqual({ status: 'failed', kind });
  });

  it('a failed fetch stays blocking and offers a retry that recovers', async () => {
    let fail = true;
    const gate = gateWith(async () => {
      if (fail) throw new Error('Failed to load magnoc');
      return base;
    });
    await gate.checkForMaintenanceAndUpdate();
    expect(gate.getSnapshot().status).toBe('failed');
    // A failed check still counts as loading, which keeps the app blocked; only a settled verdict
    // turns this false.
    expect(gate.isLoading).toBe(true);
    fail = false;
    // The retry is the same call on the same gate, so a failure must not leave anything behind
    // that stops a second check.
    await gate.checkForMaintenanceAndUpdate();
    expect(gate.getSnapshot().status).toBe('passed');
  });

  it('checks once per opening: a start stopped at once (StrictMode) checks nothing, the next start does', async () => {
    let loads = 0;
    const gate = gateWith(async () => {
      loads++;
      return { ...base, version: '1.0.0' };
    });
    gate.start();
    // The stop comes in the same turn as the start, before any load may begin. The snapshot
    // therefore stays at checking, and the single load counted at the end belongs to the second
    // start.
    gate.stop();
    await gate.whenIdle();
    expect(gate.getSnapshot()).toEqual({ status: 'checking' });
    gate.start();
    await gate.whenIdle();
    expect(gate.getSnapshot()).toEqual({ status: 'updateRequired', dialogOpen: true });
    expect(loads).toBe(1);
  });
});

describe('availability gate from a configuration just loaded', () => {
  it.each<[string, Partial<AppConfiguration>, GateStatus]>([
    ['passes at once', {}, 'passed'],
    ['opens the maintenance dialog at once', { maintenance: true }, 'maintenance'],
    ['opens the update dialog at once', { version: '9' }, 'updateRequired'],
  ])('%s and fetches nothing, even started twice', async (_, change, status) => {
    // Counts fetches that must not happen. The refresh would also answer with the passing base, so
    // a stray one could hide the maintenance or update verdict.
    let loads = 0;
    const gate = new AvailabilityGate(
      {
        config: {
          refresh: async () => {
            loads++;
            return base;
          },
        },
        console: new FakeConsole(),
      },
      { ...base, ...change },
    );
    // Read before start, which shows that the constructor itself reaches the verdict.
    expect(gate.getSnapshot().status).toBe(status);
    gate.start();
    gate.stop();
    gate.start();
    await gate.whenIdle();
    expect(loads).toBe(0);
  });
});

describe('availability gate from a kept configuration', () => {
  it.each<[string, Partial<AppConfiguration>, GateStatus]>([
    ['stays open when the fresh one agrees', {}, 'passed'],
    [
      'opens the maintenance dialog when the fresh one says maintenance',
      { maintenance: true },
      'maintenance',
    ],
    [
      'opens the update dialog when the fresh one names another version',
      { version: '9' },
      'updateRequired',
    ],
  ])('%s', async (_, change, status) => {
    // A placeholder until the promise is made. The executor runs synchronously, so answer is
    // already the resolver when the test calls it, and the test decides when the fresh
    // configuration arrives.
    let answer = (_config: AppConfiguration) => {};
    const confirmation = new Promise<AppConfiguration>((resolve) => (answer = resolve));
    // The gate's own refresh always rejects here, so a changed verdict can only come from the
    // confirmation.
    const gate = new AvailabilityGate(
      {
        config: { refresh: () => Promise.reject(new Error('not asked')) },
        console: new FakeConsole(),
      },
      base,
      confirmation,
    );
    gate.start();
    // The confirmation is still pending, and the kept configuration lets the user in meanwhile.
    expect(gate.getSnapshot().status).toBe('passed');
    answer({ ...base, ...change });
    await gate.whenIdle();
    expect(gate.getSnapshot().status).toBe(status);
    // openDialog gives the name of the blocking status while its dialog is open, and undefined
    // once passed.
    expect(gate.openDialog).toBe(status === 'passed' ? undefined : status);
  });

  it('keeps the kept verdict when the fresh one cannot be had, and says why', async () => {
    const console = new FakeConsole();
    const gate = new AvailabilityGate(
      { config: { refresh: () => Promise.reject(new Error('not asked')) }, console },
      base,
      Promise.reject(new HttpError('timeout')),
    );
    // The confirmation has already been rejected. The gate must handle that itself: the kept
    // verdict stands, and the failure leaves exactly one console line, whose wording is not
    // checked.
    gate.start();
    await gate.whenIdle();
    expect(gate.getSnapshot().status).toBe('passed');
    expect(console.lines).toHaveLength(1);
  });
});
