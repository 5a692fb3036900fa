/*
 * Drives NativeIncomingLinks against a plugin double that keeps its listeners in a set. `open`
 * plays the system handing over a URL by calling each of them, and the tests read back what the
 * subscriber was given. The double adds a listener synchronously, so a link can be opened right
 * after `onOpen` without awaiting anything.
 */
import type { URLOpenListenerEvent } from '@capacitor/app';
import { describe, expect, it, vi } from 'vitest';
import { NativeIncomingLinks, type AppPlugin } from './incoming-links-native';

function setUp() {
  const listeners = new Set<(event: URLOpenListenerEvent) => void>();
  const plugin = {
    addListener: vi.fn((_event: string, listener: (event: URLOpenListenerEvent) => void) => {
      listeners.add(listener);
      return Promise.resolve({ remove: async () => void listeners.delete(listener) });
    }),
  };
  const open = (url: string) => {
    for (const listener of listeners) listener({ url });
  };
  return {
    links: new NativeIncomingLinks(plugin as unknown as AppPlugin),
    plugin,
    open,
    listeners,
  };
}

describe('NativeIncomingLinks', () => {
  it.each([
    ['a verdict link', 'https://ombrel.app/p/3001234567892', '/p/3001234567892'],
    ['its query kept', 'https://ombrel.app/p/3001234567892?lang=ar', '/p/3001234567892?lang=ar'],
  ])('hands over the path of %s', (_, url, path) => {
    const { links, open, plugin } = setUp();
    const seen = vi.fn();
    links.onOpen(seen);
    open(url);
    expect(plugin.addListener).toHaveBeenCalledWith('appUrlOpen', expect.any(Function));
    expect(seen).toHaveBeenCalledWith(path);
  });

  it('passes over what is not a URL, and stops when unsubscribed', async () => {
    const { links, open, listeners } = setUp();
    const seen = vi.fn();
    const stop = links.onOpen(seen);
    // The listener is skipped only when `pathOfLink` returns null, so this text has to come back
    // from it as null.
    open('not a link');
    expect(seen).not.toHaveBeenCalled();
    stop();
    // The removal waits on the handle's promise, so it runs after `stop` has returned; an
    // immediate check would still find one listener.
    await vi.waitFor(() => expect(listeners.size).toBe(0));
  });
});
