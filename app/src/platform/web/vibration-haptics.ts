import type { Haptics } from '../haptics';

export class VibrationHaptics implements Haptics {
  tap(): void {
    navigator.vibrate?.(15);
  }
}
