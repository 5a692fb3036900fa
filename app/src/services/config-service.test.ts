/*
 * Follows the remote configuration from fetched text to usable endpoints, with fakes for HTTP, the
 * clock, the console and the preferences. loadConfiguration fetches and checks the document and
 * builds the endpoint URLs from its host; ConfigService wraps that load and decides what remains
 * in use when it fails. The last group adds a memory over the preferences, so that a second
 * service can start from what the first one kept.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fakes/fake-clock';
import { FakeConsole } from '../platform/fakes/fake-console';
import { FakeHttp } from '../platform/fakes/fake-http';
import { FakePreferenceBacking } from '../platform/fakes/fake-preference-backing';
import { Preferences } from '../prefs/preference-store';
import { ConfigService } from './config-service';
import { storedConfiguration } from './stored-configuration';
import { loadConfiguration } from './app-configuration';
import { modifyUrl, RemoteConfigError } from './remote-config';
import { configDocument } from './testing/config-document';

const configUrl = 'https://config.test/config.json';
const address = { serviceDomainLabel: 'svc', serviceScheme: 'https' as const };
const goodDoc = { ...configDocument, unrelated: 'ignored' };

function setup(reply: { status: number; body: string }) {
  const http = new FakeHttp().on(configUrl, reply);
  const backing = new FakePreferenceBacking();
  const console = new FakeConsole();
  const deps = {
    http,
    console,
    clock: new FakeClock(1_700_000_000_123.9),
    remoteConfigUrl: configUrl,
    serviceDomainLabel: 'svc',
    serviceScheme: 'https' as const,
  };
  return { http, console, deps, backing };
}

describe('modifyUrl', () => {
  it.each([
    ['api.example.com', 'api.svc.com'],
    ['example.com', 'example.svc'],
    ['a.b.c.d', 'a.svc.c.d'],
    ['localhost:8787', 'localhost:8787'],
    ['127.0.0.1:9305', '127.0.0.1:9305'],
    ['10.0.0.2', '10.0.0.2'],
    ['[::1]:8787', '[::1]:8787'],
    ['[2001:db8::1]', '[2001:db8::1]'],
    ['api.example.com:8443', 'api.svc.com:8443'],
  ])('%s becomes %s', (host, expected) => {
    expect(modifyUrl(host, 'svc')).toBe(expected);
  });
});

describe('loadConfiguration', () => {
  it('reads the five values, stores none of them, and derives every endpoint from the host', async () => {
    const { http, deps, backing } = setup({ status: 200, body: JSON.stringify(goodDoc) });
    const { endpoints, ...values } = await loadConfiguration(deps);
    // The clock reads 1700000000123.9 and the fraction is cut off, not rounded; the configured
    // address has no query yet, so the parameter is joined with a question mark.
    expect(http.requests[0]?.url).toBe(`${configUrl}?v=1700000000123`);
    expect(values).toMatchObject({
      maintenance: false,
      sourceLang: 'fr',
      nbrPubScan: 3,
      nbrPubView: 2,
      version: '2.0.1',
    });
    expect(backing.persisted.size).toBe(0);
    expect(endpoints.getBarcodeInfo).toBe('https://api.svc.com/getBarcodeInfo/');
    expect(endpoints.getPropositions).toBe('https://api.svc.com/getProposals?deviceToken=');
    expect(endpoints.sendMessage).toBe('https://api.svc.com/sendMessage');
  });

  it('a status other than 200 writes its console line, fails and writes nothing', async () => {
    const { console, deps, backing } = setup({ status: 404, body: '{}' });
    // No memory is given and nothing was loaded before, so refresh has nothing to fall back on and
    // passes the load's error to the caller. The value stays unset, which is why asking for an
    // endpoint throws as well.
    const config = new ConfigService(() => loadConfiguration(deps));
    await expect(config.refresh()).rejects.toThrow('Failed to load magnoc');
    expect(console.lines).toEqual(['Request failed with status: 404.']);
    expect(backing.persisted.size).toBe(0);
    expect(() => config.endpoint('getBarcodeInfo')).toThrow();
  });

  it.each([
    ['a decimal pacing value', { maniocAdsMain: 3.5 }],
    ['a missing versionA', { versionA: undefined }],
    ['a non-boolean void', { void: 'yes' }],
    ['a url that is not a string', { url: 42 }],
  ])('%s is refused, and nothing is stored', async (_, change) => {
    // JSON.stringify leaves out members that are undefined, so the versionA case sends a document
    // without that key. The other cases keep the key and give it a value of the wrong type, or a
    // number with a fraction.
    const { deps, backing } = setup({
      status: 200,
      body: JSON.stringify({ ...goodDoc, ...change }),
    });
    await expect(loadConfiguration(deps)).rejects.toThrow(RemoteConfigError);
    expect(backing.persisted.size).toBe(0);
  });

  it('keeps the endpoints of an earlier run when a later one fails', async () => {
    const first = setup({ status: 200, body: JSON.stringify(goodDoc) });
    const second = setup({ status: 200, body: 'not json' });
    // The loader closure reads this variable at each call, so reassigning it makes the same
    // service fetch the bad body on its second refresh. That refresh resolves with the value
    // already in memory instead of rejecting.
    let deps = first.deps;
    const config = new ConfigService(() => loadConfiguration(deps));
    await config.refresh();
    deps = second.deps;
    await expect(config.refresh()).resolves.toMatchObject({ version: '2.0.1' });
    expect(config.offline).toBe(true);
    expect(config.endpoint('getBarcodeInfo')).toBe('https://api.svc.com/getBarcodeInfo/');
  });
});

describe('ConfigService with a kept configuration', () => {
  it('a start with no connection uses the one kept from an earlier start, until a load succeeds', async () => {
    const backing = new FakePreferenceBacking();
    const preferences = new Preferences(backing);
    const online = setup({ status: 200, body: JSON.stringify(goodDoc) });
    // Awaiting refresh matters: it waits for the memory's write before it resolves, so the text is
    // in the backing when the second service copies it.
    await new ConfigService(() => loadConfiguration(online.deps), {
      memory: storedConfiguration(preferences, address),
    }).refresh();

    let fail = true;
    // Stands for a new start: it gets its own preferences, filled from a copy of what was
    // persisted, and has no configuration in memory. Whatever it returns while the load fails can
    // come only from the kept text.
    const later = new ConfigService(
      () =>
        fail ? Promise.reject(new TypeError('Failed to fetch')) : loadConfiguration(online.deps),
      {
        memory: storedConfiguration(
          new Preferences(new FakePreferenceBacking(Object.fromEntries(backing.persisted))),
          address,
        ),
      },
    );
    const kept = await later.refresh();
    expect([kept.endpoints.getBarcodeInfo, later.offline]).toEqual([
      'https://api.svc.com/getBarcodeInfo/',
      true,
    ]);
    fail = false;
    await later.refresh();
    expect(later.offline).toBe(false);
  });

  it.each([
    'not json',
    '{"url":"a"}',
    '[]',
    JSON.stringify({ ...goodDoc, maniocAdsMain: 3.5 }),
    // The form an earlier build kept: read by the document's own reader, it is no document.
    JSON.stringify({ url: 'a', maintenance: false, sourceLang: 'fr', version: '2.0.1' }),
  ])('a kept text %j that is not whole counts as none', async (text) => {
    const memory = storedConfiguration(
      new Preferences(new FakePreferenceBacking({ lastConfiguration: `s:${text}` })),
      address,
    );
    // The load's own message has to come through. refresh rethrows it only when recall yields
    // undefined, so a recall that threw on the damaged text would surface a different error.
    const config = new ConfigService(() => Promise.reject(new TypeError('Failed to fetch')), {
      memory,
    });
    await expect(config.refresh()).rejects.toThrow('Failed to fetch');
  });
});
