/*
 * Runs NativePush against a scripted plugin, so no Firebase is needed. Each test builds its own
 * pair with `setUp`, changes the double's answers where it needs to, calls the push object and
 * then either emits plugin events or looks at what the plugin was asked. A changed `token` answer
 * must be in place before `register`, because that is where the plugin is asked; `getToken` on the
 * push object only waits for the outcome.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativePush, type MessagingPlugin } from './push-native';

type Listener = (event: never) => void;

/** The plugin at its JavaScript interface: listeners by event, a scripted token answer. */
class PluginDouble {
  readonly listeners = new Map<string, Set<Listener>>();
  token: () => Promise<{ token: string }> = async () => ({ token: 'fcm-token' });
  permission = 'granted' as const;
  /**
   * Calls in the order they reached the plugin, so a test can also prove that none did.
   */
  readonly asked: string[] = [];

  readonly plugin: MessagingPlugin = {
    requestPermissions: async () => {
      this.asked.push('permission');
      return { receive: this.permission };
    },
    getToken: () => {
      this.asked.push('token');
      return this.token();
    },
    addListener: ((event: string, listener: Listener): Promise<PluginListenerHandle> => {
      const set = this.listeners.get(event) ?? new Set();
      set.add(listener);
      this.listeners.set(event, set);
      return Promise.resolve({ remove: async () => void set.delete(listener) });
    }) as MessagingPlugin['addListener'],
  };

  emit(event: string, payload: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(payload as never);
  }

  count(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}

function setUp(pushAvailable = true) {
  const double = new PluginDouble();
  return { double, push: new NativePush({ pushAvailable }, double.plugin) };
}

/**
 * `isUnavailable` needs both a real Error and this code. With them the ask settles as null at
 * once; without the code it would wait for an announcement.
 */
const unavailable = Object.assign(new Error('Firebase is not configured'), {
  code: 'UNAVAILABLE',
});

// One test below installs fake timers; left in place, they would stall the polling of `vi.waitFor`
// in later tests.
afterEach(() => vi.useRealTimers());

describe('NativePush', () => {
  it('asks Firebase for the permission and hands over its FCM token', async () => {
    const { double, push } = setUp();
    expect(await push.requestPermission()).toBe('granted');
    await push.register();
    expect(await push.getToken()).toBe('fcm-token');
    expect(double.asked).toEqual(['permission', 'token']);
  });

  it('takes the token Firebase announces when the first ask came before APNs answered', async () => {
    const { double, push } = setUp();
    // Carries no `code`, so `register` takes it as "too early" and falls back to the
    // `tokenReceived` announcement.
    double.token = () => Promise.reject(new Error('No APNS token specified'));
    await push.register();
    const token = push.getToken();
    await Promise.resolve();
    double.emit('tokenReceived', { token: 'late-fcm-token' });
    expect(await token).toBe('late-fcm-token');
    // The listener is dropped in the `finally` of the race, which completes before the caller gets
    // the token.
    expect(double.count('tokenReceived')).toBe(0);
  });

  it.each([
    ['a shell without its Firebase file', () => Promise.reject(unavailable)],
    ['a push service that never answers', () => new Promise<never>(() => undefined)],
  ])('gives no token, without hanging a start, for %s', async (_, token) => {
    // Must come before `push.getToken()`, whose timeout would otherwise be a real one.
    vi.useFakeTimers();
    const { double, push } = setUp();
    double.token = token;
    await push.register();
    const given = push.getToken();
    // Equals `tokenWaitMs`. The ask that never answers needs the whole wait to become null; the
    // unavailable one is null before it and clears the timeout.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await given).toBeNull();
  });

  it('asks Firebase nothing in a build without push, and says why', async () => {
    const { double, push } = setUp(false);
    await expect(push.requestPermission()).rejects.toThrow('no Firebase configuration');
    await expect(push.register()).rejects.toThrow('no Firebase configuration');
    // `register` threw before it stored a promise, so there is nothing to wait for and null comes
    // back without a timeout.
    expect(await push.getToken()).toBeNull();
    expect(double.asked).toEqual([]);
  });

  it('passes a foreground message on as it came, and stops when unsubscribed', () => {
    const { double, push } = setUp();
    const seen = vi.fn();
    const stop = push.onMessage(seen);
    double.emit('notificationReceived', {
      notification: {
        id: 'm-1',
        title: 'Reviewed',
        body: 'Accepted',
        data: { screen: 'proposals', n: 2 },
      },
    });
    // Data values pass through `String`, so the number 2 sent above arrives as '2'.
    expect(seen).toHaveBeenCalledWith({
      id: 'm-1',
      title: 'Reviewed',
      body: 'Accepted',
      data: { screen: 'proposals', n: '2' },
    });
    stop();
    return vi.waitFor(() => expect(double.count('notificationReceived')).toBe(0));
  });

  // Only the action id 'dismiss' is held back; 'tap' stands for the rest.
  it.each([
    ['tap', 1],
    ['dismiss', 0],
  ])('opens the message of a notification on %s', (actionId, opened) => {
    const { double, push } = setUp();
    const seen = vi.fn();
    push.onOpened(seen);
    double.emit('notificationActionPerformed', {
      actionId,
      notification: { data: { screen: 'proposals' } },
    });
    expect(seen).toHaveBeenCalledTimes(opened);
  });
});
