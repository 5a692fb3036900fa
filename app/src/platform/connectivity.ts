/** What the device says of its network: a hint, since a request is the only real test. */
export interface Connectivity {
  /** False when the device knows it has no network at all. */
  isOnline(): boolean;
  /** Called each time the device regains a network; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
}
