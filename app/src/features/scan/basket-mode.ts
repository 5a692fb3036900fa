import type { CatalogueKey } from '../../i18n/catalogue-keys';
import type { BasketMode } from './camera-scan';
import type { Platform } from '../../platform/platform';
import type { Preferences } from '../../prefs/preference-store';
import { judgeCapture } from './barcode-rules';
import { basketLineOf, spokenVerdict } from './basket-line';
import { BasketSession } from './basket-session';
import type { ScanVerdict } from './scan-snapshot';

export interface BasketModeParams {
  platform: Pick<Platform, 'clock' | 'haptics' | 'speech' | 'console'>;
  preferences: Preferences;
  translateKey(key: CatalogueKey): string;
  /**
   * Looks a code up exactly as a single scan is; resolves with the verdict once it is shown, or
   * null when the screen has closed meanwhile.
   */
  lookUp(code: string): Promise<ScanVerdict | null>;
  /** The language verdicts are said in: the interface language of the moment. */
  speechLang(): string;
  /** Keeps the screen's background work known to its `whenIdle`. */
  track(work: Promise<void>): void;
}

/**
 * The camera view's basket toggle and strip, for one opening of the camera. A repeat of a code
 * still in view is dropped; a new one is shown as being checked at once, then looked up, one
 * after another.
 */
export async function basketMode(params: BasketModeParams): Promise<BasketMode> {
  const { platform, preferences, translateKey } = params;
  const store = await preferences.obtain();
  const session = new BasketSession(platform.clock);
  let queue: Promise<void> = Promise.resolve();

  const speak = async (text: string | undefined) => {
    if (text === undefined || !platform.speech.available) return;
    const current = await preferences.obtain();
    if (current.getBool('speakVerdicts') === true) platform.speech.speak(text, params.speechLang());
  };

  const read = async (code: string) => {
    const verdict = await params.lookUp(code);
    if (verdict === null) return;
    session.show(basketLineOf(code, verdict, translateKey));
    if (verdict.status === 'found') {
      platform.haptics.verdict(verdict.product.isBoycotted ? 'boycotted' : 'notBoycotted');
    } else {
      platform.haptics.tap();
    }
    await speak(spokenVerdict(verdict, translateKey));
  };

  return {
    label: translateKey('basketMode'),
    on: store.getBool('basketMode') === true,
    onToggle: (on) => {
      store
        .setBool('basketMode', on)
        .catch((error: unknown) => platform.console.line(String(error)));
    },
    onCode: (code) => {
      if (judgeCapture(code) !== 'accept' || !session.isNew(code)) return;
      session.show(basketLineOf(code, { status: 'loading' }, translateKey));
      queue = queue.then(() => read(code));
      params.track(queue);
    },
    subscribe: session.subscribe,
  };
}
