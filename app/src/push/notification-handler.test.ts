/*
 * Runs the push set-up against fake push, listener and console parts, and judges it by the console
 * lines and by whether registration took place. Each case builds its own handler through setup and
 * calls initNotification before emitting a message, because that call is what attaches the
 * listener.
 */
import { describe, expect, it } from 'vitest';
import { FakeConsole } from '../platform/fakes/fake-console';
import { FakePush } from '../platform/fakes/fake-outside';
import { FakePushListener } from '../platform/fakes/fake-push-listener';
import { NotificationHandler } from './notification-handler';

/**
 * A string is the status that the permission request reports; an Error makes the request fail.
 */
function setup(permission: string | Error = 'granted') {
  const push = new FakePush();
  push.permission = permission;
  const listener = new FakePushListener();
  const console = new FakeConsole();
  const handler = new NotificationHandler({ push, listener, console });
  return { push, listener, console, handler };
}

describe('notification handler', () => {
  it('asks for permission, registers, and writes the status', async () => {
    const t = setup('denied');
    await t.handler.initNotification();
    expect(t.console.lines).toEqual(['User granted permission: denied']);
    // A denied status is a normal answer, so registration still follows it; only a request that
    // throws skips it.
    expect(t.push.registered).toBe(true);
  });

  it.each([
    ['data only', { data: { screen: 'proposals' } }, ['Message data: {"screen":"proposals"}']],
    [
      'a notification part',
      { data: {}, title: 'Reviewed', body: 'Your product was accepted' },
      [
        'Message data: {}',
        'Message also contained a notification: {"title":"Reviewed","body":"Your product was accepted"}',
      ],
    ],
  ])('a foreground message with %s leaves its console lines only', async (_, message, lines) => {
    const t = setup();
    await t.handler.initNotification();
    // Empties the permission line out, so the comparison covers the message's lines alone.
    t.console.lines.length = 0;
    t.listener.emitMessage(message);
    expect(t.console.lines).toEqual(lines);
  });

  it('a failed permission request leaves a line, and start-up goes on with the listener set', async () => {
    const t = setup(new Error('prompt failed'));
    await expect(t.handler.initNotification()).resolves.toBeUndefined();
    expect(t.console.lines).toEqual(['Notifications unavailable: Error: prompt failed']);
    expect(t.push.registered).toBe(false);
    // The listener is attached after the catch block, so messages still arrive when the request
    // failed.
    t.listener.emitMessage({ data: { a: '1' } });
    expect(t.console.lines.at(-1)).toBe('Message data: {"a":"1"}');
  });
});
