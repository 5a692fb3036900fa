/*
 * Checks how `cost()` maps `navigator.connection` to metered, unmetered or unknown, with a request
 * for data saving outranking the connection type.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserNetworkKind } from './network-kind-web';

afterEach(() => vi.unstubAllGlobals());

describe('BrowserNetworkKind', () => {
  it.each([
    ['no Network Information API', undefined, 'unknown'],
    ['Wi-Fi', { type: 'wifi' }, 'unmetered'],
    ['a wire', { type: 'ethernet' }, 'unmetered'],
    ['a mobile network', { type: 'cellular' }, 'metered'],
    ['Wi-Fi with data saving asked for', { type: 'wifi', saveData: true }, 'metered'],
    ['only a speed estimate (desktop)', { effectiveType: '4g' }, 'unknown'],
    ['a type it does not know', { type: 'other' }, 'unknown'],
  ])('%s', (_case, connection, cost) => {
    // `cost()` reads `navigator` when it is called, so stubbing it after the import is early
    // enough.
    vi.stubGlobal('navigator', { connection });
    expect(new BrowserNetworkKind().cost()).toBe(cost);
  });
});
