import { messageOf } from '../platform/message-of';
import {
  isNoReply,
  replyOutcome,
  transportFailure,
  type Outcome,
  type ServiceFailure,
} from '../offline/service-outcome';
import type { Clock } from '../platform/clock';
import type { ConsoleLines } from '../platform/console-lines';
import type { Http } from '../platform/http';
import type { KeyValueStore } from '../platform/key-value-store';
import type { JsonObject } from '../platform/is-json-object';
import { asOutboxItem, outboxBody, type OutboxItem, type OutboxKind } from './outbox-item';
import { retryDelayMs, staysQueuedMs } from './retry-rules';

/** What became of a queued item once it left the queue. */
export type Delivery = 'sent' | 'refused' | 'expired';

/** What the service said to one try of an item: taken (with its `success`), or why not. */
export type Sent = { readonly kind: 'taken'; readonly success: number } | ServiceFailure;

/** What became of an item sent at once: taken, queued for later, or why neither. */
export type SendResult = Sent | { readonly kind: 'queued' };

export interface OutboxParams {
  store: KeyValueStore;
  http: Http;
  console: ConsoleLines;
  clock: Pick<Clock, 'now' | 'setTimeout'>;
  /** The endpoint's URL in the configuration of the moment; undefined for a name it lacks. */
  endpoint(name: string): string | undefined;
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

/** The service's answer to an item: taken, refused in its own words, or a failure to try again. */
function judged(item: OutboxItem, outcome: Outcome<JsonObject>): Sent {
  if (outcome.kind !== 'ok') return outcome;
  const success = outcome.value['success'];
  if (typeof success !== 'number' || !Number.isInteger(success)) return { kind: 'unreadable' };
  return acceptedSuccess[item.kind].includes(success)
    ? { kind: 'taken', success }
    : { kind: 'refused', status: 200, success };
}

/**
 * Forms the user sent, sent at once or, with no reply, kept on the device in the order they
 * were made and sent when the connection returns. An item leaves the queue only after the
 * service took it or refused it in its own words (a JSON reply of its shape), so a kill between
 * the two sends it again at the next start: the service recognises the repeat by the item's id
 * as `clientId`. A failing service, a 408, a 429 or a reply that is not the service's keeps the
 * item and tries it again later, with the items behind it going meanwhile; an item the service
 * has kept putting off for `staysQueuedMs` is given up, and its listeners told. An item that
 * only waits for a connection is never given up: nothing says it would not go through.
 */
export class Outbox {
  private flushing: Promise<void> | undefined;
  private again = false;
  private readonly listeners = new Set<DeliveryListener>();
  private cancelWake: (() => void) | undefined;

  constructor(private readonly params: OutboxParams) {}

  /** Told of each item once it left the queue; returns the unsubscribe. */
  onDelivered(listener: DeliveryListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves once the item is on the device; rejects when the device refused to store it. */
  async enqueue(item: OutboxItem): Promise<void> {
    await this.params.store.setMany([[keyOf(item), item]]);
  }

  /**
   * Sends the item now; with no reply, queues it to go later, under the same id and body. A
   * failure the user can act on at once (a refusal, a failing service) is returned as it is,
   * and so is no reply when the device refused to keep the item.
   */
  async sendOrQueue(item: OutboxItem): Promise<SendResult> {
    const result = await this.send(item);
    if (result.kind === 'offline' || result.kind === 'timeout') {
      try {
        await this.enqueue(item);
        return { kind: 'queued' };
      } catch (error) {
        this.params.console.line(`Envoi non mis en attente (${item.kind}) : ${messageOf(error)}`);
      }
    }
    return result;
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
   * Sends the queue, oldest first, one at a time; a round ends at the first item that gets no
   * reply. A call while a flush runs makes that flush go round once more rather than start a
   * second.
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
        this.wakeAt(await this.sendAll());
      } catch (error) {
        this.params.console.line(`File d’envoi interrompue : ${messageOf(error)}`);
        return;
      }
    } while (this.again);
  }

  /** Sends what is due; gives the time the first item left waiting is due, if any. */
  private async sendAll(): Promise<number | undefined> {
    const { store, clock } = this.params;
    let nextDue: number | undefined;
    for (const key of await store.keys()) {
      const item = asOutboxItem(await store.get(key));
      if (!item) {
        this.params.console.line(`Envoi en attente illisible, retiré : ${key}`);
        await store.deleteMany([key]);
        continue;
      }
      const now = clock.now();
      if (item.failingSince !== undefined && now - item.failingSince > staysQueuedMs) {
        this.params.console.line(
          `Envoi abandonné (${item.kind}) : en attente depuis trop longtemps`,
        );
        await this.leave(key, item, 'expired');
        continue;
      }
      if (item.notBefore !== undefined && item.notBefore > now) {
        nextDue = Math.min(nextDue ?? item.notBefore, item.notBefore);
        continue;
      }
      const result = await this.send(item);
      if (result.kind === 'taken' || result.kind === 'refused') {
        await this.leave(key, item, result.kind === 'taken' ? 'sent' : 'refused');
      } else if (isNoReply(result)) {
        return nextDue;
      } else {
        const later = this.later(item, result);
        await store.setMany([[key, later]]);
        nextDue = Math.min(nextDue ?? later.notBefore, later.notBefore);
      }
    }
    return nextDue;
  }

  private async leave(key: string, item: OutboxItem, delivery: Delivery): Promise<void> {
    await this.params.store.deleteMany([key]);
    for (const listener of [...this.listeners]) listener(item, delivery);
  }

  private later(item: OutboxItem, failure: ServiceFailure): OutboxItem & { notBefore: number } {
    const attempts = (item.attempts ?? 0) + 1;
    const asked = failure.kind === 'serviceFailed' ? failure.retryAfterMs : undefined;
    this.params.console.line(`Envoi en attente reporté (${item.kind}) : ${failure.kind}`);
    const now = this.params.clock.now();
    return {
      ...item,
      attempts,
      failingSince: item.failingSince ?? now,
      notBefore: now + Math.max(asked ?? 0, retryDelayMs(attempts)),
    };
  }

  /** One timer for the first item left waiting: the queue goes round again when it is due. */
  private wakeAt(due: number | undefined): void {
    this.cancelWake?.();
    this.cancelWake = undefined;
    if (due === undefined) return;
    const wait = Math.max(0, due - this.params.clock.now());
    this.cancelWake = this.params.clock.setTimeout(() => void this.flush(), wait);
  }

  private async send(item: OutboxItem): Promise<Sent> {
    let url: string | undefined;
    try {
      url = this.params.endpoint(item.endpoint);
    } catch (error) {
      // No configuration yet: the item waits for one as it would for a connection.
      this.params.console.line(`Envoi en attente d’une configuration : ${messageOf(error)}`);
      return { kind: 'offline' };
    }
    if (url === undefined) {
      this.params.console.line(`Envoi vers un point inconnu (${item.endpoint})`);
      return { kind: 'refused', status: 0, success: 0 };
    }
    let outcome: Outcome<JsonObject>;
    try {
      const response = await this.params.http.send({
        method: 'POST',
        url,
        body: outboxBody(item),
        ...(item.timeoutMs === undefined ? {} : { timeoutMs: item.timeoutMs }),
      });
      outcome = replyOutcome(response, this.params.clock.now());
      if (outcome.kind === 'refused' || outcome.kind === 'unreadable') {
        this.params.console.line(
          `Envoi refusé ou illisible (${item.kind}) : ${response.status} ${response.body.slice(0, 200)}`,
        );
      }
    } catch (error) {
      outcome = transportFailure(error);
    }
    return judged(item, outcome);
  }
}
