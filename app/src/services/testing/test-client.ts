/*
 * Builds a `ServiceClient` for tests in which the client and the in-memory outbox resolve endpoint
 * names from one table under `base`. The outbox, `delivered`, the kept copies and that table are
 * returned with the client, so a test can examine both sides of a call.
 */
import { keptCopies } from '../../offline/kept-copies';
import { memoryOutbox } from '../../outbox/testing/memory-outbox';
import type { Platform } from '../../platform/platform';
import type { Preferences } from '../../prefs/preference-store';
import { DeviceId } from '../device-id';
import { endpointsAt, isEndpointName } from '../endpoints';
import { ServiceClient } from '../service-client';

/** The real client over the platform's fakes, its endpoints under `base`, its outbox in memory. */
export function testClient(
  platform: Pick<Platform, 'http' | 'clock' | 'console' | 'connectivity' | 'keyValues'>,
  preferences: Preferences,
  base = 'http://svc.test',
) {
  const endpoints = endpointsAt(base);
  const { outbox, delivered } = memoryOutbox(platform, (name) =>
    isEndpointName(name) ? endpoints[name] : undefined,
  );
  const kept = keptCopies(platform);
  // No `packKeeper` is given, so `scanLookup` is the cached lookup alone.
  const client = new ServiceClient({
    platform,
    config: { endpoint: (name) => endpoints[name] },
    lookupPrefix: 'test',
    outbox,
    deviceId: new DeviceId(preferences),
    kept,
  });
  return { client, outbox, delivered, kept, endpoints };
}
