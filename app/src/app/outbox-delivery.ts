import type { CatalogueKey } from '../i18n/catalogue-keys';
import type { Delivery } from '../outbox/outbox';
import type { OutboxKind } from '../outbox/outbox-item';
import type { AppServices } from '../services/app-services';

const sentKeys: Record<OutboxKind, CatalogueKey> = {
  problem: 'outboxReportSent',
  message: 'outboxMessageSent',
  submission: 'outboxSubmissionSent',
};

/** What was given up on, said by its kind: the user may want to write it again. */
const expiredKeys: Record<OutboxKind, CatalogueKey> = {
  problem: 'outboxReportExpired',
  message: 'outboxMessageExpired',
  submission: 'outboxSubmissionExpired',
};

function toastOf(kind: OutboxKind, delivery: Delivery): { key: CatalogueKey; error: boolean } {
  if (delivery === 'sent') return { key: sentKeys[kind], error: false };
  return { key: delivery === 'expired' ? expiredKeys[kind] : 'outboxRefused', error: true };
}

/**
 * Sends what waits in the outbox now (each start) and each time the device regains a network,
 * with a toast for each item that left it: sent, refused, or given up on. Returns the stop.
 */
export function deliverQueued(
  services: Pick<AppServices, 'outbox' | 'platform'>,
  translateKey: (key: CatalogueKey) => string,
): () => void {
  const { outbox, platform } = services;
  const told = outbox.onDelivered((item, delivery: Delivery) => {
    const { key, error } = toastOf(item.kind, delivery);
    platform.toasts.show({ message: translateKey(key), kind: error ? 'error' : 'info' });
  });
  const flush = () => void outbox.flush();
  const stopListening = platform.connectivity.onOnline(flush);
  flush();
  return () => {
    told();
    stopListening();
  };
}
