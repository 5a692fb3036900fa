/** The screens that show a full-screen ad, each with its own ad unit. */
export type InterstitialPlacement = 'scan' | 'companyView' | 'productView';

export interface InterstitialShowCallbacks {
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

/** One loaded full-screen ad. */
export interface InterstitialAd {
  show(callbacks: InterstitialShowCallbacks): void;
  /**
   * Closes the ad on show as its own close control would, telling `onDismissed`: the back
   * button's way out of it. Where the ad service draws the ad over the app itself and takes the
   * back button there, it has nothing to do.
   */
  dismiss(): void;
  release(): void;
}

/** Requests full-screen ads of one placement's unit. */
export interface InterstitialLoader {
  /** Resolves with a loaded ad; rejects when none could be loaded. */
  load(): Promise<InterstitialAd>;
}

/** One loaded 320×50 banner. */
export interface BannerAd {
  /** Shows the banner inside `slot`. */
  place(slot: HTMLElement): void;
  release(): void;
}

/** Requests banners of the banner unit (shared by the company lists). */
export interface BannerLoader {
  /** Resolves with a loaded banner; rejects when none could be loaded. */
  load(): Promise<BannerAd>;
}

export interface Ads {
  /** Start-up step: prepares the ad service. */
  initialize(): Promise<void>;
  interstitials(placement: InterstitialPlacement): InterstitialLoader;
  banners(): BannerLoader;
}

/**
 * The ad units of one build: the shared banner unit and one interstitial unit per placement. A
 * placement without a unit loads nothing (a build that has not been given its real ids).
 */
export type AdUnits = Readonly<Partial<Record<'banner' | InterstitialPlacement, string>>>;
