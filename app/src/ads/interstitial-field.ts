import type { ConsoleLines } from '../platform/console-lines';

export interface InterstitialShowCallbacks {
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

/** One loaded full-screen ad. */
export interface InterstitialAd {
  show(callbacks: InterstitialShowCallbacks): void;
  release(): void;
}

/** Requests full-screen ads of the scan screen's unit. */
export interface InterstitialLoader {
  /** Resolves with a loaded ad; rejects when none could be loaded. */
  load(): Promise<InterstitialAd>;
}

/**
 * The scan screen's interstitial field: at most one loaded ad, emptied the moment it is shown so
 * the same ad can never show twice, and replaced by a new load once it has been dismissed.
 */
export class ScanInterstitial {
  private interstitialAd: InterstitialAd | null = null;
  private released = false;

  constructor(
    private readonly loader: InterstitialLoader | undefined,
    private readonly console: ConsoleLines,
  ) {}

  get isLoaded(): boolean {
    return this.interstitialAd !== null;
  }

  load(): void {
    if (this.loader === undefined || this.released) return;
    this.loader.load().then(
      (ad) => {
        if (this.released) ad.release();
        else this.interstitialAd = ad;
      },
      (error: unknown) => this.console.line(`InterstitialAd failed to load: ${String(error)}`),
    );
  }

  show(): void {
    const ad = this.interstitialAd;
    if (ad === null) {
      this.console.line(
        'Avertissement: tentative d’affichage d’une annonce interstitielle avant le chargement.',
      );
      return;
    }
    this.interstitialAd = null;
    const replace = () => {
      ad.release();
      this.load();
    };
    ad.show({
      onDismissed: replace,
      onFailedToShow: (error) => {
        this.console.line(`Erreur dans l’annonce interstitielle: ${String(error)}`);
        replace();
      },
    });
  }

  /** The screen closed: let go of the held ad; nothing loads again. */
  release(): void {
    this.released = true;
    this.interstitialAd?.release();
    this.interstitialAd = null;
  }
}
