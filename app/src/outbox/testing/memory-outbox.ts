/*
 * Wires an outbox to the platform pieces the caller passes in, so a test can look into the same
 * store and HTTP client afterwards.
 */
import type { Platform } from '../../platform/platform';
import { Outbox, type Delivery } from '../outbox';
import type { OutboxItem } from '../outbox-item';

/** A real outbox over the platform's (fake) store, with what it delivered written down. */
export function memoryOutbox(
  platform: Pick<Platform, 'keyValues' | 'http' | 'console' | 'clock'>,
  endpoint: (name: string) => string | undefined = (name) => `http://svc.test/${name}`,
) {
  const delivered: { item: OutboxItem; delivery: Delivery }[] = [];
  const outbox = new Outbox({
    store: platform.keyValues.open('outbox'),
    http: platform.http,
    console: platform.console,
    clock: platform.clock,
    endpoint,
  });
  // Registered before the outbox is handed out; the returned array is this live one and grows with
  // later deliveries.
  outbox.onDelivered((item, delivery) => delivered.push({ item, delivery }));
  return { outbox, delivered };
}
