import type { PushListener, PushMessage, PushMessageListener } from '../push-listener';

/**
 * Push messages on demand. Like the native push plugin, a tapped notification that arrives before
 * anyone listens (the tap that started the app) is kept and handed to the first `onOpened`
 * listener; a foreground message nobody listens to is gone.
 */
export class FakePushListener implements PushListener {
  private readonly messageListeners = new Set<PushMessageListener>();
  private readonly openedListeners = new Set<PushMessageListener>();
  private readonly unclaimedOpened: PushMessage[] = [];

  get listenerCount(): number {
    return this.messageListeners.size + this.openedListeners.size;
  }

  onMessage(listener: PushMessageListener): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onOpened(listener: PushMessageListener): () => void {
    this.openedListeners.add(listener);
    for (const message of this.unclaimedOpened.splice(0)) listener(message);
    return () => this.openedListeners.delete(listener);
  }

  /** A message arriving while the app is in the foreground. */
  emitMessage(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** The user tapped the notification of `message`. */
  emitOpened(message: PushMessage): void {
    if (this.openedListeners.size === 0) {
      this.unclaimedOpened.push(message);
      return;
    }
    for (const listener of [...this.openedListeners]) listener(message);
  }
}
