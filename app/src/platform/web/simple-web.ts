/*
 * Thin adapters that put the browser's console, clock, vibration and language behind the app's
 * platform interfaces; none of them keeps state.
 */
import type { CancelTimer, Clock } from '../clock';
import type { ConsoleLines } from '../console-lines';
import type { Device } from '../device';
import type { Haptics } from '../haptics';

export class BrowserConsole implements ConsoleLines {
  line(text: string): void {
    console.log(text);
  }
}

export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }
  setTimeout(run: () => void, ms: number): CancelTimer {
    const id = globalThis.setTimeout(run, ms);
    return () => globalThis.clearTimeout(id);
  }
}

export class VibrationHaptics implements Haptics {
  tap(): void {
    // Browsers without the Vibration API lack this method, and the tap then does nothing.
    navigator.vibrate?.(15);
  }
}

/** "tr-TR" from the browser becomes "tr_TR", the form start-up cuts at "_". */
export class BrowserDevice implements Device {
  localeName(): string {
    // A string pattern replaces the first hyphen only: "zh-Hant-TW" becomes "zh_Hant-TW".
    return (navigator.language || 'en').replace('-', '_');
  }
}
