import { Haptics as CapacitorHaptics, ImpactStyle, NotificationType } from '@capacitor/haptics';
import type { Haptics, VerdictFeel } from '../haptics';

/**
 * The shells' own engine: the iOS WebView has no `navigator.vibrate`. The system's error and
 * success patterns are ones users already tell apart.
 */
export class NativeHaptics implements Haptics {
  tap(): void {
    void CapacitorHaptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
  }
  verdict(feel: VerdictFeel): void {
    const type = feel === 'boycotted' ? NotificationType.Error : NotificationType.Success;
    void CapacitorHaptics.notification({ type }).catch(() => undefined);
  }
}
