import type { PluginListenerHandle } from '@capacitor/core';
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobError,
} from '@capacitor-community/admob';
import { isJsonObject } from '../is-json-object';
import type {
  AdUnits,
  Ads,
  BannerAd,
  BannerLoader,
  InterstitialAd,
  InterstitialLoader,
  InterstitialPlacement,
} from '../ads';

/**
 * Throws when the build has no id for the placement. Both callers run inside a promise, so this
 * surfaces as a rejected `load`, before the plugin is asked for an ad.
 */
function unitOf(units: AdUnits, placement: keyof AdUnits): string {
  const unit = units[placement];
  if (unit === undefined) throw new Error(`no ad unit id for ${placement} in this build`);
  return unit;
}

type AdMobPlugin = Pick<
  typeof AdMob,
  | 'initialize'
  | 'showBanner'
  | 'removeBanner'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'addListener'
>;

/**
 * Plugin events carry a plain object rather than an `Error`: `{ message: 'no fill' }` becomes
 * `Error('no fill')`, and a value without a message is turned into a string.
 */
function failure(error: AdMobError | unknown): Error {
  return new Error(
    isJsonObject(error) && 'message' in error ? String(error['message']) : String(error),
  );
}

/**
 * `addListener` answers with a promise, so a handle may not exist yet when removal is asked for;
 * waiting for the registrations first lets those be removed too.
 */
async function removeAll(handles: Promise<PluginListenerHandle>[]): Promise<void> {
  for (const handle of await Promise.all(handles)) await handle.remove();
}

/**
 * Google Mobile Ads in the shells. The plugin holds one interstitial and one banner at a time,
 * which matches the app: one screen shows at most one of each.
 */
export class AdMobAds implements Ads {
  constructor(
    private readonly units: AdUnits,
    private readonly admob: AdMobPlugin = AdMob,
  ) {}

  initialize(): Promise<void> {
    return this.admob.initialize({});
  }

  interstitials(placement: InterstitialPlacement): InterstitialLoader {
    return {
      load: async () => {
        await this.admob.prepareInterstitial({ adId: unitOf(this.units, placement) });
        return this.interstitial();
      },
    };
  }

  private interstitial(): InterstitialAd {
    let handles: Promise<PluginListenerHandle>[] = [];
    const release = () => {
      void removeAll(handles);
      handles = [];
    };
    return {
      show: (callbacks) => {
        handles = [
          this.admob.addListener(InterstitialAdPluginEvents.Dismissed, () =>
            callbacks.onDismissed(),
          ),
          this.admob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
            callbacks.onFailedToShow(failure(error)),
          ),
        ];
        this.admob
          .showInterstitial()
          .catch((error: unknown) => callbacks.onFailedToShow(failure(error)));
      },
      // The ad is an activity of its own above the WebView: Android's back reaches it, not the
      // app, and it closes when the ad service allows. The app's entry only keeps the app open.
      dismiss: () => undefined,
      release,
    };
  }

  banners(): BannerLoader {
    return {
      load: () =>
        new Promise<BannerAd>((resolve, reject) => {
          const adId = unitOf(this.units, 'banner');
          // The native banner floats over the web view at the bottom of the screen; the slot
          // below the list keeps its 50 points free.
          const handles = [
            this.admob.addListener(BannerAdPluginEvents.Loaded, () => {
              // The listeners serve this one load; the next `load` attaches its own pair.
              void removeAll(handles);
              resolve({
                // The plugin positions the banner itself, so there is no element to put into the
                // slot.
                place: () => undefined,
                release: () => void this.admob.removeBanner(),
              });
            }),
            this.admob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
              void removeAll(handles);
              void this.admob.removeBanner();
              reject(failure(error));
            }),
          ];
          this.admob
            .showBanner({
              adId,
              adSize: BannerAdSize.BANNER,
              position: BannerAdPosition.BOTTOM_CENTER,
            })
            .catch((error: unknown) => {
              // The call itself failed, so the listeners are dropped here instead of waiting for
              // an event to do it.
              void removeAll(handles);
              reject(failure(error));
            });
        }),
    };
  }
}
