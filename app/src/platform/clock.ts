export type CancelTimer = () => void;

export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  setTimeout(run: () => void, ms: number): CancelTimer;
  /**
   * Resolves once the frame that shows the changes made so far has been painted: work that
   * only follows from what is shown waits here, so it does not hold that frame back.
   */
  afterPaint(): Promise<void>;
}
