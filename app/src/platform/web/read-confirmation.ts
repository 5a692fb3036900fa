/** A read this much older than the frame in hand is forgotten: the code has left the view. */
export const CONFIRMATION_MEMORY_MS = 1500;

/**
 * A code read from one camera frame is only a candidate: a thin-barred UPC-A, say, can decode
 * in a single frame as another EAN-13 whose check digit happens to hold. The code is taken once
 * a second, different frame reads the same code with no other code read in between. How far
 * apart the two frames are does not matter, within the memory above: a 10 fps camera in a dim
 * shop, or a phone that takes 150 ms to decode a frame, never gives two reads 150 ms apart, and
 * a misread of one frame rarely repeats in the next one anyway.
 */
export class ReadConfirmation {
  private candidate: { readonly code: string; readonly at: number } | undefined;

  constructor(private readonly memoryMs = CONFIRMATION_MEMORY_MS) {}

  /**
   * Offers what the frame shown at `at` (its time in milliseconds) read, null for nothing;
   * decoding again the frame still shown (the same `at`) confirms nothing. Gives the code once
   * it is confirmed.
   */
  offer(code: string | null, at: number): string | null {
    const candidate = this.candidate;
    if (candidate !== undefined && Math.abs(at - candidate.at) > this.memoryMs) {
      this.candidate = undefined;
    }
    if (code === null) return null;
    if (this.candidate?.code === code) {
      if (at === this.candidate.at) return null;
      // The confirming frame becomes the one seen: decoding it again, as the basket's next read
      // does at once, must wait for a new frame rather than confirm again with no frame between.
      this.candidate = { code, at };
      return code;
    }
    this.candidate = { code, at };
    return null;
  }

  /** The code waiting for a second frame, if any: where to look first in the next one. */
  get pending(): string | undefined {
    return this.candidate?.code;
  }
}
