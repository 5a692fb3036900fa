import type { Haptics, VerdictFeel } from '../haptics';

/** Long-short-long for a boycotted product, one short pulse for the rest: told apart blind. */
const verdictPatterns: Record<VerdictFeel, number[]> = {
  boycotted: [120, 80, 120, 80, 120],
  notBoycotted: [40],
};

export class VibrationHaptics implements Haptics {
  tap(): void {
    navigator.vibrate?.(15);
  }
  verdict(feel: VerdictFeel): void {
    navigator.vibrate?.(verdictPatterns[feel]);
  }
}
