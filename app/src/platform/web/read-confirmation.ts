/**
 * A code read from one camera frame is only a candidate: a thin-barred UPC-A, say, can decode
 * in a single frame as another EAN-13 whose check digit happens to hold. The code is taken once
 * a second, different frame reads the same code soon after, with no other code read in between.
 * "Soon" is a span of time, not a count of attempts: a phone that decodes slowly samples frames
 * far apart, and two misreads a fifth of a second apart must not vouch for each other.
 */
export class ReadConfirmation {
  private candidate: { readonly code: string; readonly at: number } | undefined;

  /** `withinMs`: how far apart in time the two agreeing frames may be. */
  constructor(private readonly withinMs = 150) {}

  /**
   * Offers what the frame shown at `at` (its time in milliseconds) read, null for nothing;
   * decoding again the frame still shown (the same `at`) confirms nothing. Gives the code once
   * it is confirmed.
   */
  offer(code: string | null, at: number): string | null {
    if (code === null) return null;
    const candidate = this.candidate;
    if (candidate?.code === code && Math.abs(at - candidate.at) <= this.withinMs) {
      return at === candidate.at ? null : code;
    }
    this.candidate = { code, at };
    return null;
  }
}
