import type { InterstitialAd, InterstitialLoader } from '../platform/ads';
import type { ConsoleLines } from '../platform/console-lines';

/**
 * A screen's interstitial field: at most one loaded ad, emptied the moment it is shown so the
 * same ad can never show twice, and replaced by a new load once it has been dismissed.
 */
export class InterstitialField {
  private interstitialAd: InterstitialAd | null = null;
  /** Counts releases: a load that resolves after one belongs to a closed screen. */
  private generation = 0;
  private open = false;

  constructor(
    private readonly loader: InterstitialLoader,
    private readonly console: ConsoleLines,
  ) {}

  /** The screen started: from now on loads fill the field. */
  start(): void {
    this.open = true;
    this.load();
  }

  load(): void {
    if (!this.open) return;
    const generation = this.generation;
    this.loader.load().then(
      (ad) => {
        if (generation !== this.generation) ad.release();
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

  /** The screen closed: let go of the held ad; nothing loads again until the next start. */
  release(): void {
    this.open = false;
    this.generation++;
    this.interstitialAd?.release();
    this.interstitialAd = null;
  }
}
