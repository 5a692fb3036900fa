/*
 * Drives WebImageCodec with fake workers and a mocked in-thread shrinker, so the test decides when
 * a reply, a crash or a timeout happens. `setUp` collects the workers the codec creates, and the
 * length of that list shows whether one was reused or replaced. A request waits in its fake worker
 * until the test answers it by id, through the listeners the codec registered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageCodecError, type ImageCodecFailure } from '../image-codec';
import {
  WebImageCodec,
  type CodecWorker,
  type ShrinkReply,
  type ShrinkRequest,
} from './image-codec-web';

/** A worker that holds each request until the test answers it. */
class FakeWorker implements CodecWorker {
  readonly requests: ShrinkRequest[] = [];
  terminated = false;
  private readonly listeners = {
    message: [] as ((e: MessageEvent<ShrinkReply>) => void)[],
    error: [] as ((e: Event) => void)[],
  };

  postMessage(request: ShrinkRequest): void {
    this.requests.push(request);
  }
  addEventListener(type: 'message' | 'error', listener: (event: never) => void): void {
    this.listeners[type].push(listener as never);
  }
  terminate(): void {
    // Just sets a flag: the listeners stay registered, so a test can still send a reply from a
    // stopped worker.
    this.terminated = true;
  }
  reply(reply: ShrinkReply): void {
    for (const listener of this.listeners.message)
      listener({ data: reply } as MessageEvent<ShrinkReply>);
  }
  crash(): void {
    for (const listener of this.listeners.error) listener(new Event('error'));
  }
}

function setUp(options: { timeoutMs?: number; noWorkers?: boolean } = {}) {
  const workers: FakeWorker[] = [];
  // The prefix ahead of the picture's own bytes shows both that this path ran and which picture it
  // was given.
  const inThread = vi.fn(
    async (picture: Blob) => new Blob(['in thread:', picture], { type: 'image/jpeg' }),
  );
  // `createWorker` is passed even when undefined: the constructor checks for the key with `in`,
  // and leaving it out would select the default worker instead.
  const codec = new WebImageCodec({
    createWorker: options.noWorkers
      ? undefined
      : () => {
          const worker = new FakeWorker();
          workers.push(worker);
          return worker;
        },
    inThread: () => ({ shrink: inThread }),
    timeoutMs: options.timeoutMs ?? 1000,
  });
  return { codec, workers, inThread };
}

/**
 * Turns the outcome into a plain value to compare. It also attaches the rejection handler at once,
 * so a promise that fails while the test is still moving the clock is not reported as unhandled.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: unknown) => (error instanceof ImageCodecError ? error.kind : error),
  );

afterEach(() => {
  // Runs after a failed test too, so a fake clock never leaks into the next one.
  vi.useRealTimers();
});

describe('WebImageCodec', () => {
  it('hands each picture to one worker and gives back its JPEG or its failure kind', async () => {
    const { codec, workers, inThread } = setUp();
    const picture = new Blob(['photo']);
    const first = codec.shrink(picture);
    const second = codec.shrink(new Blob(['not a photo']));
    expect(workers).toHaveLength(1);
    // `shrink` posts its message before it returns, so both requests are here without awaiting
    // anything.
    const [a, b] = workers[0]!.requests;
    expect(a!.picture).toBe(picture);
    const jpeg = new Blob(['jpeg'], { type: 'image/jpeg' });
    // Answered in reverse order: the replies can reach the right promises by id alone.
    workers[0]!.reply({ id: b!.id, failure: 'notAnImage' });
    workers[0]!.reply({ id: a!.id, jpeg });
    expect(await first).toBe(jpeg);
    expect(await failureOf(second)).toBe('notAnImage');
    expect(inThread).not.toHaveBeenCalled();
  });

  it('moves the work to this thread for good when the worker has no 2D canvas', async () => {
    const { codec, workers, inThread } = setUp();
    const waiting = [codec.shrink(new Blob(['one'])), codec.shrink(new Blob(['two']))];
    const worker = workers[0]!;
    // One `unavailable` answers the first picture but has to move both, since the stopped worker
    // will never answer the second.
    worker.reply({ id: worker.requests[0]!.id, failure: 'unavailable' });
    const texts = await Promise.all(waiting.map(async (p) => (await p).text()));
    expect(texts).toEqual(['in thread:one', 'in thread:two']);
    expect(worker.terminated).toBe(true);
    expect(await (await codec.shrink(new Blob(['three']))).text()).toBe('in thread:three');
    // Still the one worker from the start: the third picture went straight to this thread.
    expect(workers).toHaveLength(1);
    expect(inThread).toHaveBeenCalledTimes(3);
  });

  it.each<[string, (worker: FakeWorker) => void, ImageCodecFailure]>([
    ['dies', (worker) => worker.crash(), 'unavailable'],
    ['takes too long', () => vi.advanceTimersByTime(1000), 'timedOut'],
  ])(
    'fails the picture when the worker %s, and starts a fresh worker for the next',
    async (_name, trouble, kind) => {
      // Has to come before `shrink`, whose `setTimeout` would otherwise be a real timer that
      // `advanceTimersByTime` does not move.
      vi.useFakeTimers();
      const { codec, workers } = setUp({ timeoutMs: 1000 });
      const outcome = failureOf(codec.shrink(new Blob(['photo'])));
      trouble(workers[0]!);
      expect(await outcome).toBe(kind);
      expect(workers[0]!.terminated).toBe(true);
      const next = codec.shrink(new Blob(['again']));
      expect(workers).toHaveLength(2);
      const jpeg = new Blob(['jpeg']);
      workers[1]!.reply({ id: workers[1]!.requests[0]!.id, jpeg });
      expect(await next).toBe(jpeg);
    },
  );

  it('a late reply from a stopped worker lands nowhere', async () => {
    vi.useFakeTimers();
    const { codec, workers } = setUp({ timeoutMs: 1000 });
    const outcome = failureOf(codec.shrink(new Blob(['photo'])));
    vi.advanceTimersByTime(1000);
    // The timeout has already removed the job from the pending map, so `settle` finds no entry for
    // this id and returns.
    workers[0]!.reply({ id: workers[0]!.requests[0]!.id, jpeg: new Blob(['late']) });
    expect(await outcome).toBe('timedOut');
  });

  it('runs on this thread where there are no workers', async () => {
    const { codec, inThread } = setUp({ noWorkers: true });
    expect(await (await codec.shrink(new Blob(['photo']))).text()).toBe('in thread:photo');
    expect(inThread).toHaveBeenCalledOnce();
  });
});
