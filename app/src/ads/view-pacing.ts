import type { InterstitialLoader } from '../platform/ads';
import type { Clock } from '../platform/clock';
import type { ConsoleLines } from '../platform/console-lines';
import type { Preferences } from '../prefs/preference-store';
import type { StorageManager } from '../prefs/storage-manager';
import { InterstitialField } from './interstitial-field';

export interface ViewPacingDeps {
  preferences: Preferences;
  storage: Pick<StorageManager, 'incrementPageView' | 'getPageView' | 'resetPageView'>;
  clock: Clock;
  console: ConsoleLines;
  interstitials: InterstitialLoader;
  /** The company view writes the threshold after each check; the product view does not. */
  logThreshold: boolean;
}

/**
 * The full-screen ad of the company view and the product view: every M-th opening of either
 * (they share one counter) shows the view's interstitial a second after it opened.
 */
export class ViewPacing {
  private readonly field: InterstitialField;
  /** The due show of a check that passed, until its second is up. */
  private pending: { cancel: () => void; run: () => void } | undefined;
  /** A check that ends after the view closed must not leave a timer behind. */
  private stopped = false;

  constructor(private readonly deps: ViewPacingDeps) {
    this.field = new InterstitialField(deps.interstitials, deps.console);
  }

  /**
   * The view opened: load its ad, count the opening and check. Neither step is awaited by the
   * other; the increment writes the store's memory before the check reads it.
   */
  start(): Promise<unknown> {
    this.stopped = false;
    this.field.start();
    const logged = (error: unknown) => this.deps.console.line(String(error));
    const counted = this.deps.storage.incrementPageView().catch(logged);
    const checked = this.checkAndShowAd().catch(logged);
    return Promise.all([counted, checked]);
  }

  /**
   * The view closed: its ad goes, and a show still due runs at once against the empty field
   * (the warning line, and the counter reset as if its second had passed), so no timer
   * outlives the view.
   */
  stop(): void {
    this.stopped = true;
    this.field.release();
    const pending = this.pending;
    this.pending = undefined;
    pending?.cancel();
    pending?.run();
  }

  async checkAndShowAd(): Promise<void> {
    const { preferences, storage, clock, console } = this.deps;
    const threshold = (await preferences.obtain()).getInt('nbrPubView');
    const count = await storage.getPageView();
    if (threshold === undefined) return;
    if (count >= threshold) {
      const run = () => {
        this.pending = undefined;
        this.field.show();
        // Reset whether or not an ad was shown, so the next one comes a whole period later.
        void storage.resetPageView().catch((error: unknown) => console.line(String(error)));
      };
      if (this.stopped) run();
      else this.pending = { cancel: clock.setTimeout(run, 1000), run };
    }
    if (this.deps.logThreshold) console.line(`NBR PAGE VUE :${threshold}`);
  }
}
