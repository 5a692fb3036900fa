/*
 * Drives AlternativesState through a real AlternativesClient and KeptReplies, with fakes for HTTP,
 * storage, clock and console. The tests start a state, wait until it is idle and read its
 * snapshot, which covers the wait for the paint, the fallback to kept replies and the single
 * failed status.
 */
import { describe, expect, it } from 'vitest';
import { AlternativesClient } from '../lookup/alternatives-client';
import { KeptReplies } from '../offline/kept-replies';
import { FakeClock } from '../platform/fakes/fake-clock';
import { FakeConsole } from '../platform/fakes/fake-console';
import { FakeHttp } from '../platform/fakes/fake-http';
import { FakeKeyValueStore } from '../platform/fakes/fake-key-value-store';
import { HttpError } from '../platform/http';
import { AlternativesState } from './alternatives-state';

const endpoint = 'https://service.test/alternatives/';
const barcode = '3000000001011';
const url = `${endpoint}${barcode}?lang=en`;
const reply = {
  success: 1,
  result: [
    {
      barcode: '3000000001035',
      product: 'Cola Nordique',
      manufacturer: 'Nordique Boissons',
      image: '',
      kind: { id: 'cola', label: 'Cola' },
      country: 'FR',
    },
  ],
};

/** A clock whose frame is painted only when the test says so. */
class PaintedOnDemand extends FakeClock {
  /**
   * Does nothing until afterPaint has been called, which puts that promise's resolver here; a test
   * must therefore start the state before it calls paint.
   */
  paint: () => void = () => undefined;
  override afterPaint(): Promise<void> {
    return new Promise((resolve) => (this.paint = resolve));
  }
}

/**
 * Defaults are evaluated from left to right, so a store made here runs on the same clock as the
 * state.
 */
function setUp(http: FakeHttp, clock = new FakeClock(), kept = keptStore(clock)) {
  const client = new AlternativesClient({ http, endpoint: () => endpoint, kept });
  const state = new AlternativesState({
    platform: { clock, console: new FakeConsole() },
    client,
    barcode,
    lang: 'en',
  });
  return { state, kept };
}

function keptStore(clock: FakeClock) {
  return new KeptReplies(new FakeKeyValueStore(), 10, clock);
}

describe('what to buy instead', () => {
  it('is asked for only once the verdict is painted', async () => {
    const http = new FakeHttp().json(endpoint, reply);
    const clock = new PaintedOnDemand();
    const { state } = setUp(http, clock);
    state.start();
    // Gives pending microtasks a turn, so a request that did not wait for the paint could show up
    // in the list.
    await Promise.resolve();
    expect(http.requests).toEqual([]);
    clock.paint();
    await state.whenIdle();
    expect(http.requests.map((request) => request.url)).toEqual([url]);
    const { alternatives } = state.getSnapshot();
    expect(alternatives.status === 'loaded' && alternatives.value[0]?.product).toBe(
      'Cola Nordique',
    );
  });

  it('with no connection shows the ones kept with the verdict', async () => {
    const clock = new FakeClock();
    // Both states share this store: the first one's successful reply is written to it, and the
    // second, whose request fails, can only get its products from there.
    const kept = keptStore(clock);
    const first = setUp(new FakeHttp().json(endpoint, reply), clock, kept).state;
    first.start();
    await first.whenIdle();

    const offline = setUp(new FakeHttp().failNext(new HttpError('connection')), clock, kept).state;
    offline.start();
    await offline.whenIdle();
    expect(offline.getSnapshot()).toEqual(first.getSnapshot());
  });

  // Each case makes the client reject, and load turns any rejection into the same failed status;
  // setUp builds an empty store per call, so no earlier reply can step in.
  it.each([
    ['no connection and nothing kept', new FakeHttp().failNext(new HttpError('connection'))],
    ['a failing service', new FakeHttp().on(endpoint, { status: 503, body: '' })],
    ['a reply of another shape', new FakeHttp().json(endpoint, { success: 1, result: [{}] })],
  ])('fails quietly with %s', async (_case, http) => {
    const { state } = setUp(http);
    state.start();
    await state.whenIdle();
    expect(state.getSnapshot().alternatives).toEqual({ status: 'failed', kind: 'unavailable' });
  });

  it('keeps no reply it could not read', async () => {
    const clock = new FakeClock();
    const kept = keptStore(clock);
    setUp(new FakeHttp().json(endpoint, { success: 1, result: [{}] }), clock, kept).state.start();
    await Promise.resolve();
    // Replies are looked up by language, a space and barcode, here "en 3000000001011".
    expect(await kept.find(`en ${barcode}`)).toBeUndefined();
  });
});
