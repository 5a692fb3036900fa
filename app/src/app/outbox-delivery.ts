import type { CatalogueKey } from '../i18n/catalogue-keys';
import type { Delivery } from '../outbox/outbox';
import type { OutboxKind } from '../outbox/outbox-item';
import type { AppServices } from '../services/app-services';

const sentKeys: Record<OutboxKind, CatalogueKey> = {
  problem: 'outboxReportSent',
  message: 'outboxMessageSent',
  submission: 'outboxSubmissionSent',
};

/**
 * Sends what waits in the outbox now (each start) and each time the device regains a network,
 * with a toast for each item the service answered. Returns the stop.
 */
export function deliverQueued(
  services: Pick<AppServices, 'outbox' | 'platform'>,
  translateKey: (key: CatalogueKey) => string,
): () => void {
  const { outbox, platform } = services;
  const told = outbox.onDelivered((item, delivery: Delivery) => {
    const key = delivery === 'sent' ? sentKeys[item.kind] : 'outboxRefused';
    platform.toasts.show({
      message: translateKey(key),
      kind: delivery === 'sent' ? 'info' : 'error',
    });
  });
  const flush = () => void outbox.flush();
  const stopListening = platform.connectivity.onOnline(flush);
  flush();
  return () => {
    told();
    stopListening();
  };
}
