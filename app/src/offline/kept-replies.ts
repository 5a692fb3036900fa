import type { Clock } from '../platform/clock';
import type { KeyValueStore } from '../platform/key-value-store';
import { LruStore } from './lru-store';

/** A reply body read whole, and when: the "as of" of what is shown from it. */
export interface KeptReply {
  readonly body: string;
  /** Milliseconds since the Unix epoch. */
  readonly savedAt: number;
}

function asKeptReply(value: unknown): KeptReply | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { body, savedAt } = value as Record<string, unknown>;
  if (typeof body !== 'string' || typeof savedAt !== 'number') return undefined;
  return { body, savedAt };
}

/**
 * Reply bodies kept on the device for when the service cannot be reached. The device's storage
 * may be refused or full: a reply that cannot be kept is simply not kept, and a copy that
 * cannot be read is no copy; neither is an error for the screen.
 */
export class KeptReplies {
  private readonly lru: LruStore;
  /** Copies being kept, in order; a read of the kept copies waits for them. */
  private keeping: Promise<void> = Promise.resolve();

  constructor(
    store: KeyValueStore,
    capacity: number,
    private readonly clock: Pick<Clock, 'now'>,
    private readonly onError: (error: unknown) => void = () => undefined,
  ) {
    this.lru = new LruStore(store, capacity);
  }

  keep(key: string, body: string): Promise<void> {
    const kept: KeptReply = { body, savedAt: this.clock.now() };
    this.keeping = this.keeping.then(() => this.lru.put(key, kept).catch(this.onError));
    return this.keeping;
  }

  async find(key: string): Promise<KeptReply | undefined> {
    await this.keeping;
    try {
      return asKeptReply(await this.lru.get(key));
    } catch (error) {
      this.onError(error);
      return undefined;
    }
  }
}
