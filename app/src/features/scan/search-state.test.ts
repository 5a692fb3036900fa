/*
 * Drives the search state through a real search client, with the clock, console and network
 * replaced by fakes. Time moves only when a test advances the clock, so a test sets text, advances
 * by the pause, then reads the requests recorded or the snapshot. Tests that look at results first
 * await whenIdle, because replies arrive through promises. Between them they cover when a query is
 * sent, which reply may show, how failures are named and what ends a request.
 */
import { describe, expect, it } from 'vitest';
import { SearchClient } from '../../lookup/search-client';
import { FakeClock } from '../../platform/fakes/fake-clock';
import { FakeConsole } from '../../platform/fakes/fake-console';
import { FakeHttp } from '../../platform/fakes/fake-http';
import type { HttpResponse } from '../../platform/http';
import { searchPauseMs, SearchState } from './search-state';

const endpoint = 'https://service.test/search';

/**
 * The flag also decides the causes: true gives one, false gives an empty list. The barcode is the
 * same for each product, so tests tell products apart by name.
 */
const product = (name: string, boycotted: boolean) => ({
  type: 'product',
  barcode: '3000000001011',
  product: name,
  manufacturer: 'Lumen Boissons',
  image: '',
  kind: null,
  country: 'FR',
  boycotted,
  causes: boycotted ? ['Droits humains'] : [],
});

const company = {
  type: 'company',
  id: 'c1',
  company: 'Brasserie Lumen',
  genre: 'Boissons',
  logo: '',
  reason: 'Travail forcé.',
  source: 'https://www.example.org',
  category: 'Droits humains',
  boycotted: true,
  causes: ['Droits humains'],
};

/**
 * Each call builds a new state and clock, so no typing time carries over between tests. A test
 * that needs scripted replies prepares the http fake first and passes it in.
 */
function setUp(http = new FakeHttp()) {
  const clock = new FakeClock();
  // The state reads the clock as it is built, so the first text set without an advance comes after
  // 0 ms of quiet and waits for the pause. The locale 'ar_MA' is where country=MA in the expected
  // address comes from.
  const state = new SearchState({
    platform: { clock, console: new FakeConsole(), device: { localeName: () => 'ar_MA' } },
    client: new SearchClient({ http, endpoint: () => endpoint }),
    lang: () => 'ar',
  });
  state.start();
  return { http, clock, state };
}

describe('the scan tab search', () => {
  it('sends one request for a word typed quickly, once the typing pauses', async () => {
    const { http, clock, state } = setUp(
      new FakeHttp().json(endpoint, { success: 1, result: [product('Cola', true), company] }),
    );
    // All four texts arrive at the same clock time. Each one cancels the timer of the one before,
    // so only the timer for 'cola' is left to fire.
    for (const text of ['c', 'co', 'col', 'cola']) state.setText(text);
    // Loading shows from the keystroke on, before any request has gone out.
    expect(state.getSnapshot().results.status).toBe('loading');
    clock.advance(searchPauseMs);
    await state.whenIdle();
    expect(http.requests.map((request) => request.url)).toEqual([
      `${endpoint}?q=cola&lang=ar&country=MA`,
    ]);
    const { results } = state.getSnapshot();
    // If the status is not 'loaded' the expression is false, which fails the comparison; the check
    // also narrows the type so that value can be read.
    expect(results.status === 'loaded' && results.value.map((hit) => hit.type)).toEqual([
      'product',
      'company',
    ]);
  });

  // Each keystroke is [ms since the one before (or since the tab opened), the field's text].
  it.each([
    [
      'one more letter after a quiet',
      [
        [0, 'co'],
        [300, 'col'],
      ],
      ['co', 'col'],
      ['co', 'col'],
    ],
    ['a first query after a quiet', [[300, 'co']], ['co'], ['co']],
    [
      'letters typed quickly after it',
      [
        [300, 'co'],
        [100, 'col'],
        [100, 'cola'],
      ],
      ['co'],
      ['co', 'cola'],
    ],
    [
      'no letter typed within the pause',
      [
        [0, 'co'],
        [249, 'col'],
      ],
      [],
      ['col'],
    ],
  ] as const)('sends %s at once, the rest after the pause', (_case, typed, atOnce, afterPause) => {
    // In the first case 'co' waits and its timer fires at 250 ms, then 'col' at 300 ms follows a
    // long enough quiet and goes at once. In the last case 'col' comes at 249 ms, 1 ms before the
    // timer for 'co', and replaces it.
    const { http, clock, state } = setUp(new FakeHttp().json(endpoint, { success: 1, result: [] }));
    const sent = () => http.requests.map((request) => new URL(request.url).searchParams.get('q'));
    // The gap passes before the text is set, so a timer that falls due within it fires first.
    for (const [gap, text] of typed) {
      clock.advance(gap);
      state.setText(text);
    }
    // Nothing is awaited before this check, so a query sent at once must reach the http fake
    // within the setText call itself.
    expect(sent()).toEqual(atOnce);
    clock.advance(searchPauseMs);
    expect(sent()).toEqual(afterPause);
  });
  // Length is counted after trimming, so ' c ' counts as 1 and is too short, as '' and 'c' are.
  // The 101 letters go past the upper limit.
  it.each(['', 'c', ' c ', 'x'.repeat(101)])('sends nothing for %j', (text) => {
    const { http, clock, state } = setUp();
    state.setText(text);
    clock.advance(searchPauseMs);
    expect(http.requests).toEqual([]);
    expect(state.getSnapshot().results.status).toBe('idle');
  });

  // The reply to 'cola' is held until the test releases it. Setting 'eau' raises the query number
  // from 1 to 2, so the send for 'cola' no longer matches and its hit is dropped.
  it('shows only the newest query, even when an older reply comes last', async () => {
    let answerFirst: (response: HttpResponse) => void = () => undefined;
    const http = new FakeHttp().on(endpoint, (request) =>
      request.url.includes('q=cola')
        ? new Promise<HttpResponse>((resolve) => (answerFirst = resolve))
        : { status: 200, body: JSON.stringify({ success: 1, result: [product('Eau', false)] }) },
    );
    const { clock, state } = setUp(http);
    state.setText('cola');
    clock.advance(searchPauseMs);
    // 250 ms have passed since 'cola' was typed, which counts as a quiet, so this query goes out
    // at once.
    state.setText('eau');
    clock.advance(searchPauseMs);
    answerFirst({
      status: 200,
      body: JSON.stringify({ success: 1, result: [product('Cola', true)] }),
    });
    await state.whenIdle();
    const { results } = state.getSnapshot();
    expect(
      results.status === 'loaded' &&
        results.value.map((hit) => hit.type === 'product' && hit.product),
    ).toEqual(['Eau']);
  });

  // A bad status and a malformed hit both end as 'reply'; only the lost connection gets a kind of
  // its own.
  it.each([
    ['no connection', (http: FakeHttp) => http.failNext(), 'connection'],
    [
      'a failing service',
      (http: FakeHttp) => http.on(endpoint, { status: 500, body: 'oops' }),
      'reply',
    ],
    [
      'a reply of another shape',
      (http: FakeHttp) => http.json(endpoint, { success: 1, result: [{ type: 'product' }] }),
      'reply',
    ],
  ])('names %s, and a retry asks again', async (_case, arrange, kind) => {
    const http = new FakeHttp();
    arrange(http);
    const { clock, state } = setUp(http);
    state.setText('cola');
    clock.advance(searchPauseMs);
    await state.whenIdle();
    expect(state.getSnapshot().results).toEqual({ status: 'failed', kind });

    // The good reply is set before the retry, which passes the kept text 'cola' through setText
    // again.
    http.json(endpoint, { success: 1, result: [] });
    state.retry();
    clock.advance(searchPauseMs);
    await state.whenIdle();
    expect(state.getSnapshot().results).toEqual({ status: 'loaded', value: [] });
  });

  it('a stop drops the query waiting for its pause', () => {
    const { http, clock, state } = setUp();
    state.setText('cola');
    state.stop();
    clock.advance(searchPauseMs);
    expect(http.requests).toEqual([]);
  });

  it.each([
    ['another query goes out', (state: SearchState) => state.setText('eau')],
    ['the tab stops', (state: SearchState) => state.stop()],
  ])('the request under way is ended when %s, and shows no failure', async (_case, next) => {
    // The promise for 'cola' never settles, so that request is still open when the next step runs.
    const http = new FakeHttp().on(endpoint, (request) =>
      request.url.includes('q=cola')
        ? new Promise<HttpResponse>(() => undefined)
        : { status: 200, body: JSON.stringify({ success: 1, result: [] }) },
    );
    const { clock, state } = setUp(http);
    state.setText('cola');
    clock.advance(searchPauseMs);
    expect(http.requests[0]?.signal?.aborted).toBe(false);
    next(state);
    expect(http.requests[0]?.signal?.aborted).toBe(true);
    clock.advance(searchPauseMs);
    await state.whenIdle();
    // Stopping leaves the results as they were and 'eau' loads an empty list, so the check is one
    // that holds for both: no failure shown.
    expect(state.getSnapshot().results.status).not.toBe('failed');
  });
});
