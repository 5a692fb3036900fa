import type { EndpointName } from '../config/endpoints';
import { parseJsonObject } from '../platform/is-json-object';
import { messageOf } from '../platform/message-of';
import { isNoConnection } from '../offline/no-connection';
import type { ConsoleLines } from '../platform/console-lines';
import { HttpError, type Http, type HttpResponse } from '../platform/http';
import type { KeyValueStore } from '../platform/key-value-store';
import { asOutboxItem, outboxBody, type OutboxItem, type OutboxKind } from './outbox-item';

/** What became of a queued item once the service's reply was read. */
export type Delivery = 'sent' | 'refused';

export interface OutboxParams {
  store: KeyValueStore;
  http: Http;
  console: ConsoleLines;
  /** The endpoint's URL in the configuration of the moment. */
  endpoint(name: EndpointName): string;
}

export type DeliveryListener = (item: OutboxItem, delivery: Delivery) => void;

/**
 * The `success` values that mean the service holds the item. A submission answered 2 is one the
 * service already holds waiting: most likely this very one, sent before a reply was lost.
 */
const acceptedSuccess: Record<OutboxKind, readonly number[]> = {
  problem: [1],
  message: [1],
  submission: [1, 2],
};

/** Keys sort as the items were queued: the time, zero-padded, then the id for ties. */
function keyOf(item: OutboxItem): string {
  return `${String(item.queuedAt).padStart(16, '0')}:${item.id}`;
}

function deliveryOf(item: OutboxItem, response: HttpResponse): Delivery | 'later' {
  // The service is up but failing: the same item may well go through later.
  if (response.status >= 500) return 'later';
  const success = parseJsonObject(response.body)?.['success'];
  const taken =
    response.status === 200 &&
    typeof success === 'number' &&
    acceptedSuccess[item.kind].includes(success);
  return taken ? 'sent' : 'refused';
}

/**
 * Forms the user sent with no connection, kept on the device in the order they were made and
 * sent when the connection returns. An item leaves the queue only after the service's reply
 * to it was read, so a kill between the two sends it again at the next start: the service
 * recognises the repeat (the item's id as `clientId`, or its one-waiting-proposal rule).
 */
export class Outbox {
  private flushing: Promise<void> | undefined;
  private again = false;
  private readonly listeners = new Set<DeliveryListener>();

  constructor(private readonly params: OutboxParams) {}

  /** Told of each item once its reply was read and it left the queue; returns the unsubscribe. */
  onDelivered(listener: DeliveryListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves once the item is on the device; rejects when the device refused to store it. */
  async enqueue(item: OutboxItem): Promise<void> {
    await this.params.store.setMany([[keyOf(item), item]]);
  }

  /** The queued items, oldest first; what cannot be read as an item is left out. */
  async items(): Promise<OutboxItem[]> {
    const { store } = this.params;
    const items: OutboxItem[] = [];
    for (const key of await store.keys()) {
      const item = asOutboxItem(await store.get(key));
      if (item) items.push(item);
    }
    return items;
  }

  /**
   * Sends the queue, oldest first, one at a time; stops at the first item that gets no reply.
   * A call while a flush runs makes that flush go round once more rather than start a second.
   */
  flush(): Promise<void> {
    if (this.flushing) {
      this.again = true;
      return this.flushing;
    }
    this.flushing = this.drain().finally(() => {
      this.flushing = undefined;
    });
    return this.flushing;
  }

  private async drain(): Promise<void> {
    do {
      this.again = false;
      try {
        await this.sendAll();
      } catch (error) {
        this.params.console.line(`File d’envoi interrompue : ${messageOf(error)}`);
        return;
      }
    } while (this.again);
  }

  private async sendAll(): Promise<void> {
    const { store } = this.params;
    for (const key of await store.keys()) {
      const item = asOutboxItem(await store.get(key));
      if (!item) {
        this.params.console.line(`Envoi en attente illisible, retiré : ${key}`);
        await store.deleteMany([key]);
        continue;
      }
      const delivery = await this.send(item);
      if (delivery === 'later') return;
      await store.deleteMany([key]);
      for (const listener of [...this.listeners]) listener(item, delivery);
    }
  }

  private async send(item: OutboxItem): Promise<Delivery | 'later'> {
    let response: HttpResponse;
    try {
      response = await this.params.http.send({
        method: 'POST',
        url: this.params.endpoint(item.endpoint),
        body: outboxBody(item),
        ...(item.timeoutMs === undefined ? {} : { timeoutMs: item.timeoutMs }),
      });
    } catch (error) {
      if (isNoConnection(error)) return 'later';
      // A reply came, too long to read: the service has the item, and will not say otherwise.
      if (error instanceof HttpError && error.failure === 'tooLarge') return 'refused';
      throw error;
    }
    const delivery = deliveryOf(item, response);
    if (delivery === 'refused') {
      this.params.console.line(
        `Envoi en attente refusé (${item.kind}) : ${response.status} ${response.body.slice(0, 200)}`,
      );
    }
    return delivery;
  }
}
