/*
 * Checks that a reply passing through repliesHeard brings an offline ConfigService back, and that
 * a server error or a lost request does not. The wrapper knows nothing of the service; the
 * callback to answered is the only link between them.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/fakes/fake-http';
import { ConfigService } from './config-service';
import { loadConfiguration } from './app-configuration';
import { FakeClock } from '../platform/fakes/fake-clock';
import { FakeConsole } from '../platform/fakes/fake-console';
import { repliesHeard } from './replies-heard';
import { configDocument } from './testing/config-document';

const configUrl = 'https://config.test/config.json';

async function offlineConfig() {
  const http = new FakeHttp().json(configUrl, configDocument);
  const deps = {
    http,
    console: new FakeConsole(),
    clock: new FakeClock(1_700_000_000_000),
    remoteConfigUrl: configUrl,
    serviceDomainLabel: 'svc',
    serviceScheme: 'https' as const,
  };
  const config = new ConfigService(() => loadConfiguration(deps));
  await config.refresh();
  // The successful refresh before this is required: with no value loaded and no memory, the
  // failing one would reject instead of turning the service offline.
  http.failNext();
  await config.refresh();
  return config;
}

describe('repliesHeard', () => {
  it.each([
    [200, false],
    [404, false],
    [503, true],
  ])('a reply of status %i leaves the service offline: %s', async (status, offline) => {
    const config = await offlineConfig();
    let told = 0;
    // Subscribing after the setup keeps its two refreshes out of the count, so a 200 or 404 gives
    // exactly one notification and a 503 none.
    config.subscribe(() => told++);
    const http = repliesHeard(new FakeHttp().on('https://api', { status, body: '{}' }), () =>
      config.answered(),
    );
    await http.send({ method: 'GET', url: 'https://api/x' });
    expect([config.offline, told]).toEqual([offline, offline ? 0 : 1]);
  });

  it('a request that gets no reply leaves the service offline', async () => {
    const config = await offlineConfig();
    const http = repliesHeard(new FakeHttp().failNext(), () => config.answered());
    await expect(http.send({ method: 'GET', url: 'https://api/x' })).rejects.toThrow();
    expect(config.offline).toBe(true);
  });
});
