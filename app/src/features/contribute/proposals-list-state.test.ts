/*
 * Runs the proposals state against a fake platform, from the request it sends to the brands a
 * query leaves visible. Each test builds its own setup, prepares the HTTP fake, and then calls
 * `load`, because the reply must be in place before `start` sends the request. The cases separate
 * three outcomes: a list, an empty list and a failure of a given kind. They also cover the side
 * effect on the submitted barcodes, which the scan card reads.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fakes/fake-platform';
import { FakePreferenceBacking } from '../../platform/fakes/fake-preference-backing';
import { HttpError } from '../../platform/http';
import { Preferences } from '../../prefs/preference-store';
import { SubmittedBarcodes } from '../../outbox/submitted-barcodes';
import { memoryOutbox } from '../../outbox/testing/memory-outbox';
import { testClient } from '../../services/testing/test-client';
import { ProposalsListState } from './proposals-list-state';

/**
 * Replies are registered under this prefix without a token, and the fake still serves requests
 * that carry one.
 */
const endpoint = 'http://svc.test/getProposals?deviceToken=';

/**
 * `extra` is spread last so that a case can override a valid member with a bad one. The barcode is
 * the same for each element unless overridden.
 */
const element = (marque: string, status = 'Waiting', extra: Record<string, unknown> = {}) => ({
  codebarre: '5901234123457',
  marque,
  product_name: `${marque} product`,
  image: `http://svc.test/uploads/${marque}.jpg`,
  date: '2024-05-01T10:00:00.000Z',
  deviceToken: 'device-1',
  status,
  ...extra,
});

/**
 * A `null` token leaves the preference out altogether. Stored texts carry an `s:` prefix, which
 * the backing needs to see as it would be persisted.
 */
function setup(token: string | null = 'device-1') {
  const platform = fakePlatform();
  const backing = new FakePreferenceBacking(token === null ? {} : { deviceToken: `s:${token}` });
  const { client } = testClient(platform, new Preferences(backing));
  const submitted = new SubmittedBarcodes({
    store: platform.keyValues.open('submitted'),
    outbox: memoryOutbox(platform).outbox,
    console: platform.console,
  });
  const state = new ProposalsListState({ platform, client, submitted });
  // `start` does not return the request's promise, so `whenIdle` is what makes the result ready to
  // check.
  const load = async () => {
    state.start();
    await state.whenIdle();
  };
  // Read again at each call, since a snapshot taken before a load or a query would be out of date.
  const s = () => state.getSnapshot();
  /** The brands shown for the current query, or the failure kind. */
  const shown = () => {
    // Gives an array only for a loaded list; otherwise the failure kind or the status text. An
    // expected `[]` therefore also proves that the load succeeded.
    const { proposals, query } = s();
    if (proposals.status === 'failed') return proposals.kind;
    if (proposals.status !== 'loaded') return proposals.status;
    return proposals.value.matching(query).map((p) => p.marque);
  };
  return { platform, backing, state, load, s, shown, submitted };
}

describe('the proposals list', () => {
  it('tells the scan card which products are still waiting for their review', async () => {
    const t = setup();
    // This barcode is marked before the load and is not in the reply, so its absence from the
    // result shows that a loaded list replaces the earlier marks. Of the three listed, only `111`
    // is still `Waiting`.
    await t.submitted.submitted('4006381333931', 'taken');
    t.platform.http.json(endpoint, {
      success: 1,
      result: [
        element('Lumen', 'Waiting', { codebarre: '111' }),
        element('Verdanne', 'Accepted', { codebarre: '222' }),
        element('Ondine', 'Declined', { codebarre: '333' }),
      ],
    });
    await t.load();
    expect(
      ['111', '222', '333', '4006381333931'].filter((c) => t.submitted.isUnderReview(c)),
    ).toEqual(['111']);
  });

  it('leaves what the scan card knows alone when the list did not come', async () => {
    const t = setup();
    await t.submitted.submitted('111', 'taken');
    // The screen shows this reply as an empty list, but it must not clear the marks the way a
    // successful list does.
    t.platform.http.json(endpoint, { success: 0 });
    await t.load();
    expect(t.submitted.isUnderReview('111')).toBe(true);
  });

  it('asks for the device token percent-encoded as a query value, and keeps the reply order', async () => {
    // `encodeURIComponent` alone would leave `!` and `*` as they are; the expected address has
    // them as `%21` and `%2A`, while `~` stays.
    const t = setup('a b/c+d=é!*~');
    t.platform.http.json(endpoint, {
      success: 1,
      result: [
        element('Lumen', 'Waiting'),
        element('Verdanne', 'Accepted'),
        element('Ondine', 'Declined'),
      ],
    });
    await t.load();
    expect(t.platform.http.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${endpoint}a%20b%2Fc%2Bd%3D%C3%A9%21%2A~`],
    ]);
    expect(t.shown()).toEqual(['Lumen', 'Verdanne', 'Ondine']);
    const { proposals } = t.s();
    // The `&&` narrows the type, and yields `false` if the load failed, which fails the
    // comparison. `toEqual` ignores members that are `undefined`, so `declineReason` need not be
    // listed; `date` and `deviceToken` would show up here if they were kept.
    expect(proposals.status === 'loaded' && proposals.value.items[1]).toEqual({
      codebarre: '5901234123457',
      marque: 'Verdanne',
      productName: 'Verdanne product',
      image: 'http://svc.test/uploads/Verdanne.jpg',
      status: 'Accepted',
    });
  });

  it.each([
    ['a null date', { date: null }],
    ['a missing status', { status: undefined }],
    ['a numeric barcode', { codebarre: 5901234123457 }],
    ['a decline reason that is no text', { declineReason: ['blurred'] }],
  ])(
    'skips an element with %s, with a console line, and shows those after it',
    async (_, change) => {
      const t = setup();
      t.platform.http.json(endpoint, {
        success: 1,
        result: [element('Lumen'), element('Broken', 'Waiting', change), element('Ondine'), 'text'],
      });
      // Two elements are dropped, the altered one and the bare `'text'`, hence two console lines.
      // `Ondine` sits between them to show that reading goes on after a bad element.
      await t.load();
      expect(t.shown()).toEqual(['Lumen', 'Ondine']);
      expect(
        t.platform.console.lines.filter((l) => l.startsWith('Proposition ignorée')),
      ).toHaveLength(2);
    },
  );

  // The reason is trimmed, and a text with nothing left counts as none: `' \n '` becomes an empty
  // string and then `undefined`.
  it.each([
    ['given', { declineReason: '  La photo est floue.  ' }, 'La photo est floue.'],
    ['left out', {}, undefined],
    ['null', { declineReason: null }, undefined],
    ['blank', { declineReason: ' \n ' }, undefined],
  ])("reads the reviewer's decline reason when it is %s", async (_, extra, reason) => {
    const t = setup();
    t.platform.http.json(endpoint, { success: 1, result: [element('Lumen', 'Declined', extra)] });
    await t.load();
    const { proposals } = t.s();
    expect(proposals.status === 'loaded' && proposals.value.items[0]?.declineReason).toBe(reason);
  });

  it('without a push token asks under the install id kept for the forms', async () => {
    const t = setup(null);
    t.platform.http.json(endpoint, { success: 1, result: [] });
    await t.load();
    // `slice(2)` takes off the `s:` prefix of a stored text, leaving the id as it appears in the
    // address.
    const id = t.backing.persisted.get('installId')?.slice(2);
    expect(t.platform.http.requests.map((r) => r.url)).toEqual([`${endpoint}${id}`]);
    expect(t.shown()).toEqual([]);
  });

  // With `success` 0 the `result` is not read, even when it holds an element.
  it.each([
    ['success 0', { success: 0, result: [element('Lumen')] }],
    ['success 1 and no result', { success: 1 }],
    ['success 1 and an empty result', { success: 1, result: [] }],
  ])('%s is the empty list', async (_, reply) => {
    const t = setup();
    t.platform.http.json(endpoint, reply);
    await t.load();
    expect(t.shown()).toEqual([]);
  });

  // The last column is the number of requests, 1 throughout: a failure is not retried by itself. A
  // timeout counts as `connection`, and a reply that arrived but cannot be used counts as
  // `service`. The status matters too: `success: 0` is a failure with 400, though the same body is
  // an empty list when the request succeeds.
  it.each<[string, string | null, (t: ReturnType<typeof setup>) => void, string, number]>([
    [
      'a reply too long to read',
      'd',
      (t) => t.platform.http.failNext(new HttpError('tooLarge')),
      'service',
      1,
    ],
    [
      'a portal’s 404 page',
      'd',
      (t) => t.platform.http.on(endpoint, { status: 404, body: '<h1>' }),
      'service',
      1,
    ],
    [
      'no connection',
      'd',
      (t) => t.platform.http.failNext(new HttpError('connection')),
      'connection',
      1,
    ],
    ['a timeout', 'd', (t) => t.platform.http.failNext(new HttpError('timeout')), 'connection', 1],
    [
      'a body that is not JSON',
      'd',
      (t) => t.platform.http.on(endpoint, { status: 200, body: '<html>' }),
      'service',
      1,
    ],
    ['a JSON list', 'd', (t) => t.platform.http.json(endpoint, []), 'service', 1],
    [
      'a refusal with status 400',
      'd',
      (t) => t.platform.http.json(endpoint, { success: 0 }, 400),
      'service',
      1,
    ],
    [
      'a result that is no list',
      'd',
      (t) => t.platform.http.json(endpoint, { success: 1, result: {} }),
      'service',
      1,
    ],
  ])(
    '%s is a failure of its kind, not an empty list',
    async (_, token, arrange, kind, requests) => {
      const t = setup(token);
      arrange(t);
      await t.load();
      expect(t.shown()).toBe(kind);
      expect(t.platform.http.requests).toHaveLength(requests);
    },
  );

  it('fetches again on retry after a failure', async () => {
    const t = setup();
    t.platform.http.failNext();
    await t.load();
    expect(t.shown()).toBe('connection');
    t.platform.http.json(endpoint, { success: 1, result: [element('Lumen')] });
    // Not awaited at once, so that `isLoading` can be checked while the request is still under
    // way.
    const retry = t.state.getProposals();
    expect(t.state.isLoading).toBe(true);
    await retry;
    expect(t.shown()).toEqual(['Lumen']);
  });

  it('filters by brand, lower-cased, anywhere in it', async () => {
    const t = setup();
    // `lum` has to match both the capitalised `Lumen` and the upper-case word in the middle of
    // `Brasserie LUMEN`, which a case-sensitive or prefix comparison would miss.
    t.platform.http.json(endpoint, {
      success: 1,
      result: [element('Lumen'), element('Brasserie LUMEN'), element('Ondine')],
    });
    await t.load();
    t.state.setQuery('lum');
    expect(t.shown()).toEqual(['Lumen', 'Brasserie LUMEN']);
    t.state.setQuery('zzz');
    expect(t.shown()).toEqual([]);
    t.state.setQuery('');
    expect(t.shown()).toHaveLength(3);
  });

  it('fetches once per opening: a start stopped at once (StrictMode) sends nothing', async () => {
    const t = setup();
    t.platform.http.json(endpoint, { success: 1, result: [element('Lumen')] });
    // React's StrictMode mounts, unmounts and mounts again in development, which gives this start,
    // stop, start with no pause between. Only the last start may lead to a request.
    t.state.start();
    t.state.stop();
    t.state.start();
    await t.state.whenIdle();
    expect(t.shown()).toEqual(['Lumen']);
    // Stopping and starting after a finished load must keep the list, so the count below is still
    // 1.
    t.state.stop();
    t.state.start();
    await t.state.whenIdle();
    expect(t.platform.http.requests).toHaveLength(1);
  });
});
