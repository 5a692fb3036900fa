/*
 * Plays the worker's part by hand: a test makes a call, finds the posted request in the fake port
 * and hands back a reply with that request's id, which settles the call's promise through the
 * listeners the constructor registered. Requests are posted synchronously, so a test can read them
 * with no await in between.
 */
import { describe, expect, it } from 'vitest';
import { LockHeldError } from '../errors';
import { WorkerBoxFiles } from './worker-box-files';
import type { FilesReply, FilesRequest } from './worker-protocol';

/** The page's side of a worker: records what is posted, and lets the test answer or fail. */
class FakePort {
  readonly posted: FilesRequest[] = [];
  private readonly listeners = new Map<string, ((event: never) => void)[]>();

  postMessage(message: unknown): void {
    this.posted.push(message as FilesRequest);
  }

  addEventListener(type: string, listener: (event: never) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  reply(reply: FilesReply): void {
    const event = new MessageEvent('message', { data: reply });
    for (const listener of this.listeners.get('message') ?? []) listener(event as never);
  }

  fail(event: Event): void {
    for (const listener of this.listeners.get('error') ?? []) listener(event as never);
  }
}

/** Whether a promise has settled by the time queued microtasks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  // Both outcomes count as settled, and handling the rejection here keeps this derived promise
  // from rejecting unhandled.
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  // A timer fires in a later task, once the microtask queue has drained.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('WorkerBoxFiles', () => {
  it('settles each call with its own reply, a held lock as a LockHeldError', async () => {
    const port = new FakePort();
    const files = new WorkerBoxFiles(port);
    const exists = files.exists('/d/a');
    const lock = files.lock('/d/a.lock');
    const [first, second] = port.posted;
    expect(first).toMatchObject({ op: 'exists', path: '/d/a' });
    expect(second).toMatchObject({ op: 'lock', path: '/d/a.lock' });
    // The second request is answered first: replies are matched by id, so their order need not
    // follow that of the calls.
    port.reply({
      id: second?.id as number,
      ok: false,
      error: { name: 'LockHeldError', message: 'held' },
    });
    port.reply({ id: first?.id as number, ok: true, value: true });
    await expect(exists).resolves.toBe(true);
    await expect(lock).rejects.toBeInstanceOf(LockHeldError);
  });

  it('answers the size given with an open file until the file is written or cut', async () => {
    const port = new FakePort();
    const files = new WorkerBoxFiles(port);
    const opening = files.open('/d/a.stow');
    port.reply({ id: port.posted[0]?.id as number, ok: true, value: { handle: 7, size: 40 } });
    const file = await opening;
    await expect(file.size()).resolves.toBe(40);
    expect(port.posted).toHaveLength(1);
    // One byte written at offset 40 ends the file at 41; cutting to 3 leaves 3.
    const changes: [() => Promise<void>, number][] = [
      [() => file.write(Uint8Array.of(1), 40), 41],
      [() => file.truncate(3), 3],
    ];
    for (const [change, after] of changes) {
      // The change is never answered. The known size is dropped as the change is called, so the
      // very next size() already posts a request.
      void change();
      const size = file.size();
      const asked = port.posted.at(-1) as FilesRequest;
      expect(asked).toMatchObject({ op: 'size', handle: 7 });
      port.reply({ id: asked.id, ok: true, value: after });
      await expect(size).resolves.toBe(after);
    }
  });

  it.each([
    [
      'an error event',
      Object.assign(new Event('error'), { message: 'Script failed.' }),
      'Script failed.',
    ],
    [
      'a bare event, as a script that did not load gives',
      new Event('error'),
      'The file worker failed.',
    ],
  ])(
    'after %s, fails the pending calls and every later one at once, with the same error',
    async (_, event, message) => {
      const port = new FakePort();
      const files = new WorkerBoxFiles(port);
      const pending = files.exists('/d/a');
      port.fail(event);
      // A fulfilment fails the test, since the second handler does not catch what the first
      // throws; a rejection becomes the value checked below.
      const error = await pending.then(
        () => expect.fail('resolved'),
        (reason: unknown) => reason,
      );
      expect(error).toBeInstanceOf(Error);
      expect((error as Error).message).toBe(message);

      const later = files.open('/d/a');
      expect(await settled(later)).toBe(true);
      await expect(later).rejects.toBe(error);
      // The first error stays: a second event finds the failure already set and does not replace
      // it.
      port.fail(new Event('error'));
      await expect(files.ensureDirectory('/d')).rejects.toBe(error);
      // Only the call made before the failure reached the port; the later two were rejected before
      // posting.
      expect(port.posted).toHaveLength(1);
    },
  );
});
