/*
 * Tests how a preload and a later load of the same path share one read, against a stubbed global
 * fetch that records each URL asked for. The counts work because a read calls fetch synchronously,
 * before its first wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAssets } from './assets-web';

/**
 * Stubs fetch with a fixed set of files, answering 404 for the rest, and returns the live list of
 * requested URLs.
 */
function serve(files: Record<string, string>) {
  const asked: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    asked.push(url);
    const text = files[url];
    return text === undefined ? new Response('', { status: 404 }) : new Response(text);
  });
  return asked;
}

describe('web assets', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('a preloaded file is read once, by the next load of its path; a later load reads again', async () => {
    const asked = serve({ '/assets/lang/fr/pays.json': '{"300":"France"}' });
    const assets = new WebAssets('/');
    assets.preload('assets/lang/fr/pays.json');
    // The second preload finds the first still waiting under the same path and starts nothing.
    assets.preload('assets/lang/fr/pays.json');
    expect(asked).toEqual(['/assets/lang/fr/pays.json']);
    expect(await assets.loadText('assets/lang/fr/pays.json')).toBe('{"300":"France"}');
    expect(asked).toHaveLength(1);
    await assets.loadText('assets/lang/fr/pays.json');
    expect(asked).toHaveLength(2);
  });

  it('a preload that failed fails the load that takes it', async () => {
    serve({});
    const assets = new WebAssets('/');
    assets.preload('assets/lang/xx/pays.json');
    await expect(assets.loadText('assets/lang/xx/pays.json')).rejects.toThrow(
      'Unable to load asset: assets/lang/xx/pays.json (404)',
    );
  });
});
