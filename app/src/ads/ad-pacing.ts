import type { InterstitialLoader } from '../platform/ads';
import type { Clock } from '../platform/clock';
import type { ConsoleLines } from '../platform/console-lines';
import type { AdCounters } from '../prefs/ad-counters';
import type { RemoteConfig } from '../services/remote-config';
import { InterstitialField } from './interstitial-field';

export type ScanCounter = Pick<
  AdCounters,
  'getScanCount' | 'incrementScanCount' | 'resetScanCount'
>;
export type PageViewCounter = Pick<
  AdCounters,
  'incrementPageView' | 'getPageView' | 'resetPageView'
>;

/**
 * Where the thresholds come from: the configuration of the moment (`ConfigService`), read at
 * each check, so a configuration loaded while the screen lives paces its next ad. None is
 * loaded yet: no ad.
 */
export interface PacingConfig {
  readonly current: Pick<RemoteConfig, 'nbrPubScan' | 'nbrPubView'> | undefined;
}

interface PacingPorts {
  config: PacingConfig;
  clock: Clock;
  console: ConsoleLines;
  interstitials: InterstitialLoader;
}

/**
 * The scan tab counts known products; the company view and the product view count their
 * openings on one shared counter (the default, so a view need not name its placement).
 */
export type AdPacingDeps = PacingPorts &
  (
    | {
        placement?: 'view';
        storage: PageViewCounter;
        /** The company view writes the threshold after each check; the product view does not. */
        logThreshold: boolean;
      }
    | { placement: 'scan'; storage: ScanCounter }
  );

/** A show that is due, until its second is up. */
interface DueShow {
  cancel: () => void;
  run: () => void;
}

/**
 * A screen's full-screen ad and how often it comes: every N-th counted event shows the
 * screen's interstitial a second later. A scan's counter is read before it is counted and reset
 * when the show falls due; a view's is counted first and reset when the show runs.
 */
export class AdPacing {
  private readonly field: InterstitialField;
  private readonly due = new Set<DueShow>();
  /** A check that ends after the screen closed must not leave a timer behind. */
  private stopped = false;
  /** The scan counter as the last scan check read it; only a console line shows it. */
  private lastScanCount = 0;
  /** Holds taken by what covers the screen (the camera view): no ad may open behind it. */
  private holds = 0;
  /** A show fell due while held: one ad comes once the last hold ends. */
  private heldShow = false;

  constructor(private readonly deps: AdPacingDeps) {
    this.field = new InterstitialField(deps.interstitials, deps.console);
  }

  private readonly logged = (error: unknown): void => this.deps.console.line(String(error));

  /** The counter as the last scan check read it (0 before the first). */
  get lastCount(): number {
    return this.lastScanCount;
  }

  /**
   * The screen opened: load its ad. A view counts the opening and checks at once; neither step
   * is awaited by the other, and the increment writes the store's memory before the check reads it.
   */
  start(): Promise<unknown> {
    this.stopped = false;
    this.field.start();
    const { deps } = this;
    if (deps.placement === 'scan') return Promise.resolve();
    const counted = deps.storage.incrementPageView().catch(this.logged);
    const checked = this.checkAndShowAd().catch(this.logged);
    return Promise.all([counted, checked]);
  }

  /**
   * The screen closed: its ad goes, and every show still due runs at once against the empty
   * field (the warning line, and a view's counter reset as if its second had passed), so no
   * timer outlives the screen.
   */
  stop(): void {
    this.stopped = true;
    this.heldShow = false;
    this.field.release();
    const due = [...this.due];
    this.due.clear();
    for (const show of due) {
      show.cancel();
      show.run();
    }
  }

  /**
   * Keeps every ad back until the returned release: one that falls due meanwhile (several count
   * as one) comes a second after the release, so it never opens behind the camera view, whose
   * basket goes on scanning, and the user sees the verdict first.
   */
  hold(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      if (this.holds > 0 || !this.heldShow || this.stopped) return;
      this.heldShow = false;
      this.showSoon();
    };
  }

  /** Shows the ad a second from now, or at once when the screen has already closed. */
  private showSoon(after: () => void = () => undefined): void {
    const show: DueShow = {
      cancel: () => undefined,
      run: () => {
        this.due.delete(show);
        if (this.holds > 0 && !this.stopped) this.heldShow = true;
        else this.field.show();
        after();
      },
    };
    if (this.stopped) {
      show.run();
      return;
    }
    show.cancel = this.deps.clock.setTimeout(show.run, 1000);
    this.due.add(show);
  }

  /**
   * A known product was scanned. The reset is started before the increment, and both write the
   * store's memory before persisting, so after a scan that brings an ad the counter holds 1.
   */
  async countScan(): Promise<void> {
    const { deps } = this;
    if (deps.placement !== 'scan') return;
    const threshold = deps.config.current?.nbrPubScan;
    const count = await deps.storage.getScanCount();
    this.lastScanCount = count;
    if (threshold === undefined) return;
    if (count >= threshold) {
      void deps.storage.resetScanCount().catch(this.logged);
      this.showSoon();
    }
    void deps.storage.incrementScanCount().catch(this.logged);
  }

  async checkAndShowAd(): Promise<void> {
    const { deps } = this;
    if (deps.placement === 'scan') return;
    const threshold = deps.config.current?.nbrPubView;
    const count = await deps.storage.getPageView();
    if (threshold === undefined) return;
    if (count >= threshold) {
      // Reset whether or not an ad was shown, so the next one comes a whole period later.
      this.showSoon(() => void deps.storage.resetPageView().catch(this.logged));
    }
    if (deps.logThreshold) deps.console.line(`NBR PAGE VUE :${threshold}`);
  }
}
