export interface Haptics {
  /** A short tap, used for a successful read and tab presses. */
  tap(): void;
}
