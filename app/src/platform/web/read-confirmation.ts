/**
 * A code read from one camera frame is only a candidate: a thin-barred UPC-A, say, can decode
 * in a single frame as another EAN-13 whose check digit happens to hold. The code is taken once
 * a second, different frame reads the same code, with no other code read in between. A frame
 * or two that read nothing (a shaky hand, a passing reflection) leave the candidate standing;
 * after more, a lone misread would otherwise wait for its twin.
 */
export class ReadConfirmation {
  private candidate: { readonly code: string; readonly frame: number } | undefined;
  private misses = 0;

  constructor(private readonly patience = 2) {}

  /**
   * Offers what one decoding attempt read (null: nothing); `frame` tells frames apart, so that
   * decoding again the frame the camera still shows confirms nothing. Gives the code once it is
   * confirmed.
   */
  offer(code: string | null, frame: number): string | null {
    if (code === null) {
      if (++this.misses > this.patience) this.candidate = undefined;
      return null;
    }
    this.misses = 0;
    if (this.candidate?.code !== code) {
      this.candidate = { code, frame };
      return null;
    }
    return this.candidate.frame === frame ? null : code;
  }
}
