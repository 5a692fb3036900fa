/*
 * Exercises `CompanyListState` from the request to the names shown, with the real client and reply
 * reader over a fake platform. The first group covers loading: order, skipped items, the two kinds
 * of failure, and how often the service is asked. The second covers narrowing, where a search and
 * a sector choice replace each other and each starts from the whole list. Most tests go through
 * `started`, which returns once the list has settled; those that look at the time before or during
 * loading use `setup`.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fakes/fake-platform';
import { FakePreferenceBacking } from '../../platform/fakes/fake-preference-backing';
import { Preferences } from '../../prefs/preference-store';
import { testClient } from '../../services/testing/test-client';
import { HttpError } from '../../platform/http';
import { companyListMaxBytes } from './company-list-reply';
import { CompanyListState } from './company-list-state';

const url = 'http://svc.test/getSocieteHumanRights';

/**
 * `extra` is spread last, so a test can spoil one field of an otherwise valid item, as `{ genre:
 * null }` does.
 */
function item(company: string, genre = 'Boissons', extra: Record<string, unknown> = {}) {
  return {
    company,
    genre,
    logo: `http://svc.test/media/${company}.svg`,
    reason: `Raison de ${company}`,
    source: 'https://www.example.org/a',
    'Category.category': 'Droits humains',
    ...extra,
  };
}

/**
 * Nothing is requested yet: the caller can still replace the reply or queue a failure before
 * `start()`.
 */
function setup(reply: unknown, { sortByName = false } = {}) {
  const platform = fakePlatform();
  platform.http.json(url, reply);
  const { client } = testClient(platform, new Preferences(new FakePreferenceBacking()));
  const state = new CompanyListState({
    platform,
    client,
    endpoint: 'getSocieteHumanRights',
    sortByName,
  });
  return { platform, state };
}

async function started(reply: unknown, options?: { sortByName?: boolean }) {
  const t = setup(reply, options);
  t.state.start();
  await t.state.whenIdle();
  return t;
}

const names = (state: CompanyListState) => state.getSnapshot().shown.map((c) => c.company);

describe('loading a company list', () => {
  it('is one GET without headers that may read a long reply, shown in the order of the reply', async () => {
    const { platform, state } = await started({
      success: 1,
      result: [item('beta'), item('Alpha')],
    });
    expect(platform.http.requests).toEqual([{ method: 'GET', url, maxBytes: companyListMaxBytes }]);
    expect(names(state)).toEqual(['beta', 'Alpha']);
    expect(state.getSnapshot().shown[0]).toMatchObject({
      genre: 'Boissons',
      reason: 'Raison de beta',
      category: 'Droits humains',
    });
  });

  it('keeps the human-rights list in code-unit order of the names, equal names in reply order', async () => {
    const { state } = await started(
      {
        success: 1,
        result: [
          item('beta'),
          item('Alpha', 'first'),
          item('alpha'),
          item('Zeta'),
          item('Élan'),
          item('Alpha', 'second'),
        ],
      },
      { sortByName: true },
    );
    // Names are compared by code unit: `A` (65) and `Z` (90) come before `a` (97) and `b` (98),
    // and `É` (201) comes last. A locale-aware comparison would break this order.
    expect(names(state)).toEqual(['Alpha', 'Alpha', 'Zeta', 'alpha', 'beta', 'Élan']);
    // The two Alphas tell that the sort is stable: they differ only in their sector text and stay
    // as the reply had them.
    expect(
      state
        .getSnapshot()
        .shown.slice(0, 2)
        .map((c) => c.genre),
    ).toEqual(['first', 'second']);
  });

  it('leaves out an item with a missing or non-text value, with a console line, and keeps the rest', async () => {
    const { platform, state } = await started({
      success: 1,
      result: [
        item('A'),
        item('B', 'x', { genre: null }),
        'C',
        item('D', 'x', { logo: undefined }),
        item('E'),
      ],
    });
    expect(names(state)).toEqual(['A', 'E']);
    // The index is the item's place in the reply, not in the list that results, so skipped items
    // do not shift the numbers. A null is a wrong value, an undefined field a missing one, and the
    // bare string 'C' fails as a whole item.
    expect(platform.console.lines).toEqual([
      'Société ignorée : Reply holds a wrong value at result[1].genre',
      'Société ignorée : Reply holds a wrong value at result[2]',
      'Société ignorée : Reply lacks result[3].logo',
    ]);
  });

  it.each([
    ['success given as true', { success: true, result: [item('A')] }, ['err']],
    ['success 0', { success: 0 }, ['err']],
    ['success 1 without a result', { success: 1 }, []],
    ['a result that is not an array', { success: 1, result: {} }, []],
    ['a JSON array', [item('A')], []],
  ])('fails as an unreadable reply for %s', async (_name, reply, lines) => {
    const { platform, state } = await started(reply);
    expect(state.getSnapshot().companies).toEqual({ status: 'failed', kind: 'reply' });
    expect(state.getSnapshot().shown).toEqual([]);
    // Only the first lines are compared, because the state adds its own "Liste non chargée" line
    // after the reader's `err`.
    expect(platform.console.lines.slice(0, lines.length)).toEqual(lines);
  });

  it('fails as an unreadable reply for a body that is not JSON or too long', async () => {
    const { platform, state } = setup({});
    platform.http.on(url, { status: 500, body: '<html>oops</html>' });
    state.start();
    await state.whenIdle();
    expect(state.getSnapshot().companies).toEqual({ status: 'failed', kind: 'reply' });
    // An overlong reply counts as `reply`, not `connection`: the state reserves `connection` for
    // `offline` and `timeout`.
    platform.http.failNext(new HttpError('tooLarge'));
    await state.load();
    expect(state.getSnapshot().companies).toEqual({ status: 'failed', kind: 'reply' });
  });

  it.each([
    ['no connection', new HttpError('connection')],
    ['a timeout', new HttpError('timeout')],
  ])('fails as a connection failure for %s, and Retry loads it again', async (_name, error) => {
    const { platform, state } = setup({ success: 1, result: [item('A')] });
    // Fails just the next request, so the retry below receives the good reply given to `setup`.
    platform.http.failNext(error);
    state.start();
    await state.whenIdle();
    expect(state.getSnapshot().companies).toEqual({ status: 'failed', kind: 'connection' });
    // The one line comes from the state; the reader never ran, as there was no body to read.
    expect(platform.console.lines).toHaveLength(1);
    // Left unawaited so that the loading status, set before the request is awaited, can be seen.
    const retry = state.load();
    expect(state.isLoading).toBe(true);
    await retry;
    expect(names(state)).toEqual(['A']);
  });

  it('asks once per opening: a start stopped at once (StrictMode) sends nothing, a later start nothing more', async () => {
    const { platform, state } = setup({ success: 1, result: [item('A')] });
    state.start();
    state.stop();
    // No request has gone out by the time `start()` returns, so an immediate stop leaves nothing
    // sent, and the later start does the asking.
    await state.whenIdle();
    expect(platform.http.requests).toHaveLength(0);
    state.start();
    await state.whenIdle();
    expect(platform.http.requests).toHaveLength(1);
    expect(names(state)).toEqual(['A']);
    state.stop();
    state.start();
    await state.whenIdle();
    expect(platform.http.requests).toHaveLength(1);
  });
});

describe('searching and choosing a sector', () => {
  // Names and sectors mix case and accents on purpose, and two items hold two sectors in one text,
  // so matching has to look inside the text rather than compare it whole.
  const reply = {
    success: 1,
    result: [
      item('Abc Foods', 'Commestibles'),
      item('Fabco', 'boissons, cafés'),
      item('Café Élan', 'Boissons'),
      item('cafe plain', 'Cafés'),
      item('Big Tout', 'Finance'),
      item('Zoo', 'Animaux, Commerces'),
    ],
  };

  // Case is ignored but accents count: 'ABC' is found inside "Fabco", while 'e' misses "Café
  // Élan". Spaces are not trimmed, so 'big ' matches "Big Tout" and ' big' does not. In the field,
  // 'tout' is an ordinary text and not the sector that shows everything.
  it.each([
    ['ABC', ['Abc Foods', 'Fabco']],
    ['é', ['Café Élan']],
    ['e', ['cafe plain']],
    ['É', ['Café Élan']],
    ['big ', ['Big Tout']],
    [' big', []],
    ['tout', ['Big Tout']],
    ['', reply.result.map((c) => c.company)],
  ])('the text %j shows %j', async (query, expected) => {
    const { state } = await started(reply);
    state.filterSearchResults(query);
    expect(names(state)).toEqual(expected);
  });

  // A sector matches anywhere in the company's sector text: 'Cafés' finds "boissons, cafés".
  // 'Tout' skips the matching and returns the whole list; no sector text here contains it.
  it.each([
    ['Boissons', ['Fabco', 'Café Élan']],
    ['Cafés', ['Fabco', 'cafe plain']],
    ['Animaux', ['Zoo']],
    ['Voitures', []],
    ['Tout', reply.result.map((c) => c.company)],
  ])('the sector %j shows %j', async (name, expected) => {
    const { state } = await started(reply);
    state.getSocieteByCategories(name);
    expect(names(state)).toEqual(expected);
  });

  // Turkish pairs `İ` with `i` and `I` with `ı`, so the same text can match in `tr` and find
  // nothing in `en`.
  it.each([
    ['tr', 'istanbul', ['İstanbul Gıda']],
    ['tr', 'ızmır', ['IZMIR Tekstil']],
    ['en', 'istanbul', []],
  ])('in %s, the text %j shows %j, and sectors still match', async (language, query, expected) => {
    const platform = fakePlatform();
    platform.http.json(url, {
      success: 1,
      result: [item('İstanbul Gıda', 'Informatique'), item('IZMIR Tekstil', 'informatique')],
    });
    const { client } = testClient(platform, new Preferences(new FakePreferenceBacking()));
    const state = new CompanyListState({
      platform,
      client,
      endpoint: 'getSocieteHumanRights',
      sortByName: false,
      language,
    });
    state.start();
    await state.whenIdle();
    state.filterSearchResults(query);
    expect(names(state)).toEqual(expected);
    // Sector texts are folded without the interface language. Under Turkish rules the capital of
    // "Informatique" would become `ı` and no longer match "informatique".
    state.getSocieteByCategories('Informatique');
    expect(names(state)).toEqual(['İstanbul Gıda', 'IZMIR Tekstil']);
  });

  it('lets the last of a search and a sector choice decide, each from the whole list', async () => {
    const { state } = await started(reply);
    state.filterSearchResults('caf');
    state.getSocieteByCategories('Commestibles');
    // "Abc Foods" does not contain 'caf': the sector replaced the search instead of narrowing its
    // result, though the field keeps its text.
    expect(names(state)).toEqual(['Abc Foods']);
    expect(state.getSnapshot().query).toBe('caf');
    state.filterSearchResults('a');
    expect(names(state)).toEqual(['Abc Foods', 'Fabco', 'Café Élan', 'cafe plain']);
    state.filterSearchResults('');
    expect(names(state)).toEqual(reply.result.map((c) => c.company));
  });

  it.each([
    ['Boissons', 'Boissons'],
    ['Tout', undefined],
  ])(
    'says the sector %j is in use as %j, and a clear goes back to the field’s text',
    async (name, inUse) => {
      const { state } = await started(reply);
      expect(state.sectorInUse).toBeUndefined();
      state.filterSearchResults('caf');
      state.getSocieteByCategories(name);
      expect(state.sectorInUse).toBe(inUse);
      // Runs the search again with the text still in the field, so 'caf' brings back its two
      // names, not the whole list.
      state.clearSector();
      expect(state.sectorInUse).toBeUndefined();
      expect(names(state)).toEqual(['Café Élan', 'cafe plain']);
    },
  );

  it('applies a text typed while the list was loading once it arrives', async () => {
    const { state } = setup(reply);
    state.start();
    state.filterSearchResults('fab');
    // The text is stored at once, but nothing can be shown before the list is there. When the
    // reply arrives the state reads the query afresh, so 'fab' then leaves only "Fabco".
    expect(state.getSnapshot().shown).toEqual([]);
    await state.whenIdle();
    expect(names(state)).toEqual(['Fabco']);
  });
});
