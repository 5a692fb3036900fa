/*
 * Checks what a company list shows when the service cannot be reached after an earlier successful
 * read. Each opening builds a new `CompanyListState` over the same client and platform, so a list
 * can survive only in the copy the client kept, not in the state. The fake clock gives that copy
 * its age.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fakes/fake-platform';
import { FakePreferenceBacking } from '../../platform/fakes/fake-preference-backing';
import { Preferences } from '../../prefs/preference-store';
import { testClient } from '../../services/testing/test-client';
import { HttpError } from '../../platform/http';
import { CompanyListState } from './company-list-state';

const url = 'http://svc.test/getSocieteAnimals';
const item = (company: string) => ({
  company,
  genre: 'Boissons',
  logo: '',
  reason: 'r',
  source: 's',
  'Category.category': 'Animaux',
});

/**
 * Each call has its own preferences, platform and client, hence no kept copy at first.
 */
function setup() {
  const platform = fakePlatform();
  const { client } = testClient(platform, new Preferences(new FakePreferenceBacking()));
  const open = async () => {
    const state = new CompanyListState({
      platform,
      client,
      endpoint: 'getSocieteAnimals',
      sortByName: false,
    });
    state.start();
    await state.whenIdle();
    return state.getSnapshot();
  };
  return { platform, open };
}

describe('a company list with no connection', () => {
  it.each([['connection'], ['timeout']] as const)(
    'no reply (%s): the list last read whole, and when it came',
    async (failure) => {
      const t = setup();
      t.platform.http.json(url, { success: 1, result: [item('Alpha'), item('Beta')] });
      const fresh = await t.open();
      // A list that came straight from the service carries no time, so the screen draws no "as of"
      // line.
      expect(fresh.keptAt).toBeUndefined();
      const savedAt = t.platform.clock.now();
      // One day in milliseconds: `keptAt` must still be the time of the first reading, not that of
      // the failed request.
      t.platform.clock.advance(86_400_000);
      t.platform.http.on(url, new HttpError(failure));
      const offline = await t.open();
      expect(offline.shown.map((c) => c.company)).toEqual(['Alpha', 'Beta']);
      expect(offline.keptAt).toBe(savedAt);
    },
  );

  it('a reply that says it failed replaces no kept copy; with none kept, the failure shows', async () => {
    const t = setup();
    t.platform.http.json(url, { success: 1, result: [item('Alpha')] });
    await t.open();
    t.platform.http.json(url, { success: 0 });
    // The service did answer here, so the kept copy does not stand in: `success` 0 is reported as
    // a failure even though Alpha is on the device.
    expect((await t.open()).companies.status).toBe('failed');
    t.platform.http.on(url, new HttpError('connection'));
    expect((await t.open()).shown.map((c) => c.company)).toEqual(['Alpha']);

    const empty = setup();
    empty.platform.http.on(url, new HttpError('connection'));
    expect((await empty.open()).companies).toMatchObject({ status: 'failed', kind: 'connection' });
  });
});
