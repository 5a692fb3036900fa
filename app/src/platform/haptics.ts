/** How a verdict feels in the hand: a boycotted product buzzes longer and twice. */
export type VerdictFeel = 'boycotted' | 'notBoycotted';

export interface Haptics {
  /** A short tap, used for a successful read and tab presses. */
  tap(): void;
  /** A pattern that tells the verdict without looking at the screen. */
  verdict(feel: VerdictFeel): void;
}
