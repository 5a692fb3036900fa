import type { Ads, InterstitialAd, InterstitialLoader } from '../platform/ads';

/** Takes a history entry for something on show; a back press calls `onBack`. */
export type BackHold = (onBack: () => void) => () => void;

function interstitialWithBack(ad: InterstitialAd, hold: BackHold): InterstitialAd {
  let giveBack: (() => void) | undefined;
  const ended = () => {
    giveBack?.();
    giveBack = undefined;
  };
  return {
    show: (callbacks) => {
      giveBack = hold(() => {
        // The back press has used the entry up already.
        giveBack = undefined;
        ad.dismiss();
      });
      ad.show({
        onDismissed: () => {
          ended();
          callbacks.onDismissed();
        },
        onFailedToShow: (error) => {
          ended();
          callbacks.onFailedToShow(error);
        },
      });
    },
    dismiss: () => ad.dismiss(),
    release: () => {
      ended();
      ad.release();
    },
  };
}

/**
 * The ads, each full-screen ad on show holding a history entry of its own: a back press closes
 * the ad instead of the screen under it, or the app.
 */
export function adsWithBack(ads: Ads, hold: BackHold): Ads {
  return {
    initialize: () => ads.initialize(),
    banners: () => ads.banners(),
    interstitials: (placement): InterstitialLoader => {
      const loader = ads.interstitials(placement);
      return { load: async () => interstitialWithBack(await loader.load(), hold) };
    },
  };
}
