import type { IncomingLinkListener, IncomingLinks } from '../incoming-links';

/**
 * Links on demand. Like the shells' plugin, a link that arrives before anyone listens (the one
 * that started the app) is kept and handed to the first listener.
 */
export class FakeIncomingLinks implements IncomingLinks {
  private readonly listeners = new Set<IncomingLinkListener>();
  private readonly unclaimed: string[] = [];

  onOpen(listener: IncomingLinkListener): () => void {
    this.listeners.add(listener);
    for (const path of this.unclaimed.splice(0)) listener(path);
    return () => this.listeners.delete(listener);
  }

  /** The system opened the app with a link to `path`. */
  emit(path: string): void {
    if (this.listeners.size === 0) {
      this.unclaimed.push(path);
      return;
    }
    for (const listener of [...this.listeners]) listener(path);
  }
}
