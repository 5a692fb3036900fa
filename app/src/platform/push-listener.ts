/** A push message as the app uses it: the notification part, when it has one, and its data. */
export interface PushMessage {
  /** The service's identifier of the message, where it gives one. */
  id?: string;
  title?: string;
  body?: string;
  data: Record<string, string>;
}

export type PushMessageListener = (message: PushMessage) => void;

export interface PushListener {
  /** Messages that arrive while the app is in the foreground. Returns the unsubscribe. */
  onMessage(listener: PushMessageListener): () => void;
  /**
   * The message of a notification the user tapped, including the one that started the app.
   * Returns the unsubscribe.
   */
  onOpened(listener: PushMessageListener): () => void;
}
