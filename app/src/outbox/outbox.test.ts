/*
 * Runs the outbox over a fake platform, with scripted HTTP answers, a clock moved by hand and a
 * device store that can be made to fail. The first group queues items and flushes them, then
 * checks three things together: the requests made, the deliveries the listeners heard and the
 * items still stored. The second group covers `sendOrQueue`, which tries an item at once and
 * stores it only when no reply came. Building a second outbox over the same platform plays the
 * part of an app restart.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../platform/fakes/fake-platform';
import { HttpError, type HttpRequest, type HttpResponse } from '../platform/http';
import { staysQueuedMs } from './retry-rules';
import { memoryOutbox } from './testing/memory-outbox';
import type { OutboxItem } from './outbox-item';

/**
 * The id doubles as the `clientId` field, which the fake service uses to spot repeats, and
 * `queuedAt` decides the place in the queue.
 */
function item(id: string, queuedAt: number, kind: OutboxItem['kind'] = 'problem'): OutboxItem {
  return {
    id,
    kind,
    endpoint:
      kind === 'message' ? 'sendMessage' : kind === 'problem' ? 'addProblem' : 'soumettreArticle',
    fields: [
      ['text', id],
      ['clientId', id],
    ],
    queuedAt,
  };
}

/** A service that, like the real one, stores each client id once and answers a repeat with 1. */
function dedupingService() {
  const stored: string[] = [];
  const answer = (request: HttpRequest): HttpResponse => {
    const id = new URLSearchParams(String(request.body)).get('clientId') ?? '';
    if (!stored.includes(id)) stored.push(id);
    return { status: 200, body: '{"success":1}' };
  };
  return { stored, answer };
}

function setup() {
  const platform = fakePlatform();
  const service = dedupingService();
  platform.http.on('http://svc.test/', service.answer);
  return { platform, service, ...memoryOutbox(platform) };
}

describe('outbox', () => {
  it('sends in the order queued, each once, and empties the queue', async () => {
    const t = setup();
    // Stored out of order on purpose: the zero-padded time leads the key, so 10 goes before 20 and
    // 30 whatever the order of the `enqueue` calls.
    await t.outbox.enqueue(item('b', 20));
    await t.outbox.enqueue(item('a', 10, 'message'));
    await t.outbox.enqueue(item('c', 30));
    // The second call finds a flush running, so it shares its promise and only asks for one more
    // round. That round finds the queue empty, which is why there are three requests and not six.
    await Promise.all([t.outbox.flush(), t.outbox.flush()]);
    expect(t.platform.http.requests.map((r) => r.url)).toEqual([
      'http://svc.test/sendMessage',
      'http://svc.test/addProblem',
      'http://svc.test/addProblem',
    ]);
    expect(t.service.stored).toEqual(['a', 'b', 'c']);
    expect(t.delivered.map(({ item: { id }, delivery }) => `${id}:${delivery}`)).toEqual([
      'a:sent',
      'b:sent',
      'c:sent',
    ]);
    expect(await t.outbox.items()).toEqual([]);
  });

  it.each([['connection'], ['timeout']] as const)(
    'stops at the first item with no reply (%s) and keeps it and those after it',
    async (failure) => {
      const t = setup();
      await t.outbox.enqueue(item('a', 1));
      await t.outbox.enqueue(item('b', 2));
      t.platform.http.failNext(new HttpError(failure));
      await t.outbox.flush();
      // One request only: with no reply to `a`, the round returns before `b` is tried, since it
      // would most likely fare no better.
      expect(t.platform.http.requests).toHaveLength(1);
      expect((await t.outbox.items()).map((i) => i.id)).toEqual(['a', 'b']);
      expect(t.delivered).toEqual([]);
    },
  );

  // Only a JSON reply with an integer `success` settles an item. The 200 without `success` passes
  // `replyOutcome` as ok and is turned into `unreadable` by `judged`, so it is kept like a
  // portal's page.
  it.each<[string, HttpResponse, 'sent' | 'refused' | 'kept']>([
    ['success 1', { status: 200, body: '{"success":1}' }, 'sent'],
    ['success 0', { status: 200, body: '{"success":0}' }, 'refused'],
    ['a 400', { status: 400, body: '{"success":0}' }, 'refused'],
    ['a 404 with the service’s JSON', { status: 404, body: '{"success":0}' }, 'refused'],
    ['a 200 that is not JSON (a portal’s page)', { status: 200, body: '<html>' }, 'kept'],
    ['a 200 without success', { status: 200, body: '{"ok":true}' }, 'kept'],
    ['a 404 page', { status: 404, body: 'Not Found' }, 'kept'],
    ['a 408', { status: 408, body: '{"success":0}' }, 'kept'],
    ['a 429', { status: 429, body: '{"success":0}' }, 'kept'],
    ['a 503', { status: 503, body: 'down' }, 'kept'],
  ])('a reply of %s: %s', async (_, response, outcome) => {
    const t = setup();
    t.platform.http.on('http://svc.test/', response);
    await t.outbox.enqueue(item('a', 1));
    await t.outbox.flush();
    expect((await t.outbox.items()).length).toBe(outcome === 'kept' ? 1 : 0);
    expect(t.delivered.map((d) => d.delivery)).toEqual(outcome === 'kept' ? [] : [outcome]);
  });

  // Only the submission kind accepts 2; the same answer to a problem or a message would be
  // delivered as refused.
  it('a submission answered "already waiting" (2) was sent: most likely by its own first try', async () => {
    const t = setup();
    t.platform.http.json('http://svc.test/', { success: 2 });
    await t.outbox.enqueue(item('a', 1, 'submission'));
    await t.outbox.flush();
    expect(t.delivered.map((d) => d.delivery)).toEqual(['sent']);
  });

  it('killed between the reply and the removal: the next start sends it again, the service keeps one', async () => {
    const t = setup();
    const store = t.platform.keyValues.open('outbox');
    await t.outbox.enqueue(item('a', 1));
    await t.outbox.enqueue(item('b', 2));
    let killed = false;
    t.platform.http.on('http://svc.test/', (request) => {
      const reply = t.service.answer(request);
      // The removal that follows the first reply never lands.
      if (!killed) store.failNext();
      killed = true;
      return reply;
    });
    // The failed removal rejects inside the round, so the flush logs it and stops: `b` is never
    // tried. Listeners are told only after the removal, so nothing counts as delivered although
    // the service already holds `a`.
    await t.outbox.flush();
    expect(t.delivered).toEqual([]);
    expect((await t.outbox.items()).map((i) => i.id)).toEqual(['a', 'b']);

    // The next start: a new outbox over the same device storage.
    const restarted = memoryOutbox(t.platform);
    await restarted.outbox.flush();
    // Three requests: `a` before the kill, then `a` and `b` after it. The service still stores `a`
    // once because the repeat carries the same `clientId`.
    expect(t.platform.http.requests).toHaveLength(3);
    expect(t.service.stored).toEqual(['a', 'b']);
    expect(restarted.delivered.map((d) => d.item.id)).toEqual(['a', 'b']);
    expect(await restarted.outbox.items()).toEqual([]);
  });

  it('a stored value that is no item is dropped rather than blocking the queue', async () => {
    const t = setup();
    const store = t.platform.keyValues.open('outbox');
    // The all-zero time sorts this key ahead of the real item's, so the flush meets the unreadable
    // value first and has to get past it.
    await store.setMany([['0000000000000000:junk', { kind: 'problem' }]]);
    await t.outbox.enqueue(item('a', 5));
    await t.outbox.flush();
    expect(t.service.stored).toEqual(['a']);
    expect(store.data.size).toBe(0);
  });

  it('an item the service fails on waits with backoff, and the items behind it still go', async () => {
    const t = setup();
    let failing = true;
    t.platform.http.on('http://svc.test/', (request) => {
      const id = new URLSearchParams(String(request.body)).get('clientId');
      if (id === 'a' && failing) return { status: 500, body: 'boom' };
      return t.service.answer(request);
    });
    for (const [id, at] of [
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ] as const)
      await t.outbox.enqueue(item(id, at));
    // A 500 is a reply, so unlike a lost connection it does not end the round: `a` is rewritten
    // under its own key with one attempt, and `b` and `c` go.
    await t.outbox.flush();
    expect(t.service.stored).toEqual(['b', 'c']);
    expect((await t.outbox.items()).map((i) => [i.id, i.attempts])).toEqual([['a', 1]]);

    await t.outbox.flush();
    // Still three, one for each item: `a` is not due for another 30 s, so this flush skips it
    // without a request.
    expect(t.platform.http.requests).toHaveLength(3);
    failing = false;
    // The first backoff is 30,000 × 2^0 ms, so `notBefore` now equals the clock, which already
    // counts as due.
    t.platform.clock.advance(30_000);
    await t.outbox.flush();
    expect(t.service.stored).toEqual(['b', 'c', 'a']);
    expect(await t.outbox.items()).toEqual([]);
  });

  it('a 429 waits as long as its Retry-After asks, then goes again by itself', async () => {
    const t = setup();
    let answer: HttpResponse = { status: 429, body: '', retryAfter: '600' };
    t.platform.http.on('http://svc.test/', () => answer);
    await t.outbox.enqueue(item('a', 1));
    await t.outbox.flush();
    answer = { status: 200, body: '{"success":1}' };
    // The longer of the two waits wins: the 600 s asked for over the 30 s backoff. One second
    // short of it, a flush must still send nothing.
    t.platform.clock.advance(599_000);
    await t.outbox.flush();
    expect(t.platform.http.requests).toHaveLength(1);
    t.platform.clock.advance(1_000);
    // No flush is called here: the timer set for the due time starts it. Nothing hands the test
    // that promise, hence the polling.
    await vi.waitFor(() => expect(t.delivered.map((d) => d.delivery)).toEqual(['sent']));
  });

  it('gives up on an item after the days it may wait, and says so', async () => {
    const t = setup();
    t.platform.http.on('http://svc.test/', { status: 503, body: 'down' });
    await t.outbox.enqueue(item('old', 1));
    await t.outbox.flush();
    // The wait is counted from the first 503, not from `queuedAt`. The comparison is strict, so
    // the extra millisecond is what makes the item expire.
    t.platform.clock.advance(staysQueuedMs + 1);
    await t.outbox.flush();
    expect(t.delivered.map((d) => `${d.item.id}:${d.delivery}`)).toEqual(['old:expired']);
    expect(await t.outbox.items()).toEqual([]);
  });
});

describe('send or queue', () => {
  // The last column is how many items end up queued. A failing service leaves none here, though a
  // flush would keep such an item: the user is still there to act on the answer.
  it.each<[string, HttpResponse | HttpError, string, number]>([
    ['taken', { status: 200, body: '{"success":1}' }, 'taken', 0],
    ['refused by the service', { status: 400, body: '{"success":0}' }, 'refused', 0],
    ['a failing service', { status: 502, body: '<html>' }, 'serviceFailed', 0],
    ['no connection', new HttpError('connection'), 'queued', 1],
    ['no reply in time', new HttpError('timeout'), 'queued', 1],
  ])('%s: %s', async (_, answer, kind, queued) => {
    const t = setup();
    if (answer instanceof HttpError) t.platform.http.failNext(answer);
    else t.platform.http.on('http://svc.test/', answer);
    const sent = item('a', 1);
    expect((await t.outbox.sendOrQueue(sent)).kind).toBe(kind);
    // The item is stored just as it was passed, with no `attempts` or `notBefore`, so the next
    // flush may send it at once.
    expect(await t.outbox.items()).toEqual(queued ? [sent] : []);
  });

  it('queues the very body it tried: the later send is the same form', async () => {
    const t = setup();
    t.platform.http.failNext(new HttpError('connection'));
    await t.outbox.sendOrQueue(item('a', 1));
    await t.outbox.flush();
    const [first, again] = t.platform.http.requests.map((r) => String(r.body));
    expect(again).toBe(first);
  });

  it('says no reply came when the device cannot keep the item', async () => {
    const t = setup();
    t.platform.http.failNext(new HttpError('connection'));
    // The send has already failed when this write is refused; `sendOrQueue` logs the write error
    // and returns the original result, so the caller never hears `queued` for an item that was
    // lost.
    t.platform.keyValues.open('outbox').failNext();
    expect((await t.outbox.sendOrQueue(item('a', 1))).kind).toBe('offline');
  });

  it('an item sent before any configuration is queued, and goes once one is there', async () => {
    const platform = fakePlatform();
    platform.http.json('http://svc.test/', { success: 1 });
    let loaded = false;
    // A throw from `endpoint` is treated as being offline, so the item waits. Returning undefined
    // instead would mean an unknown name and count as a refusal.
    const { outbox, delivered } = memoryOutbox(platform, (name) => {
      if (!loaded) throw new Error('The remote configuration has not been loaded yet');
      return `http://svc.test/${name}`;
    });
    expect((await outbox.sendOrQueue(item('a', 1))).kind).toBe('queued');
    loaded = true;
    await outbox.flush();
    expect(delivered.map((d) => d.delivery)).toEqual(['sent']);
  });
});
