import type {
  Ads,
  BannerAd,
  BannerLoader,
  InterstitialAd,
  InterstitialLoader,
  InterstitialShowCallbacks,
} from '../ads';
import styles from './ads-web.module.css';

class NoAdsLoader {
  async load(): Promise<never> {
    throw new Error('no ad service in a browser');
  }
}

/** A production browser build: the ad service exists only in the shells, so no ad ever loads. */
export class NoAds implements Ads {
  async initialize(): Promise<void> {}
  interstitials(): InterstitialLoader {
    return new NoAdsLoader();
  }
  banners(): BannerLoader {
    return new NoAdsLoader();
  }
}

// The stand-in's own labels, the same in every language: they mark a test, not a feature.
const TEST_AD = 'Test ad';
const CLOSE_AD = 'Close ad';

class StandInInterstitial implements InterstitialAd {
  private dialog: HTMLElement | undefined;
  private onDismissed: (() => void) | undefined;

  constructor(private readonly doc: Document) {}

  show(callbacks: InterstitialShowCallbacks): void {
    const dialog = this.doc.createElement('div');
    dialog.className = styles.interstitial ?? '';
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-label', TEST_AD);
    dialog.dataset.testAd = 'interstitial';
    const label = this.doc.createElement('p');
    label.className = styles.label ?? '';
    label.textContent = TEST_AD;
    const close = this.doc.createElement('button');
    close.type = 'button';
    close.className = styles.close ?? '';
    close.textContent = CLOSE_AD;
    this.onDismissed = () => callbacks.onDismissed();
    close.addEventListener('click', () => this.dismiss());
    dialog.append(label, close);
    // Full screen: nothing of the app underneath is reachable until the ad is closed.
    this.doc.getElementById('root')?.setAttribute('inert', '');
    this.doc.body.append(dialog);
    this.dialog = dialog;
    close.focus();
  }

  dismiss(): void {
    if (this.dialog === undefined) return;
    const told = this.onDismissed;
    this.release();
    told?.();
  }

  release(): void {
    this.onDismissed = undefined;
    if (this.dialog === undefined) return;
    this.doc.getElementById('root')?.removeAttribute('inert');
    this.dialog.remove();
    this.dialog = undefined;
  }
}

class StandInBanner implements BannerAd {
  private box: HTMLElement | undefined;

  constructor(private readonly doc: Document) {}

  place(slot: HTMLElement): void {
    const box = this.doc.createElement('div');
    box.className = styles.banner ?? '';
    box.setAttribute('role', 'complementary');
    box.setAttribute('aria-label', TEST_AD);
    box.dataset.testAd = 'banner';
    box.textContent = TEST_AD;
    slot.append(box);
    this.box = box;
  }

  release(): void {
    this.box?.remove();
    this.box = undefined;
  }
}

/**
 * Development builds in a browser: a labelled stand-in that behaves as the ad service does when
 * it has an ad to give — a 320×50 banner and a full-screen ad that the user dismisses — so the
 * placements and the pacing can be seen and tested without the shells.
 */
export class WebAdsStandIn implements Ads {
  constructor(private readonly doc: Document = document) {}

  async initialize(): Promise<void> {}

  interstitials(): InterstitialLoader {
    return { load: async () => new StandInInterstitial(this.doc) };
  }

  banners(): BannerLoader {
    return { load: async () => new StandInBanner(this.doc) };
  }
}
