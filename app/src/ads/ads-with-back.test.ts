/*
 * Runs interstitials wrapped by `adsWithBack` against a real `NavigationStack` on a fake history.
 * `heldAds` records what happens to the ad underneath, and `setup` joins the two with
 * `pushOverlay`, as `AppRoot` does. The tests compare two depths: history entries, which an ad on
 * show adds to, and stack screens, which it must leave alone.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { Ads, InterstitialAd } from '../platform/ads';
import { FakeScreenHistory } from '../platform/fakes/fake-outside';
import { NavigationStack } from '../navigation/navigation-stack';
import { adsWithBack } from './ads-with-back';

/** An ad that stays on show until its close control or a dismiss. */
function heldAds() {
  const events: string[] = [];
  let close: (() => void) | undefined;
  const ad: InterstitialAd = {
    show: ({ onDismissed }) => {
      events.push('shown');
      // Cleared before `onDismissed` runs, so a second dismiss finds nothing to close and cannot
      // log 'closed' twice.
      close = () => {
        close = undefined;
        events.push('closed');
        onDismissed();
      };
    },
    dismiss: () => close?.(),
    release: () => events.push('released'),
  };
  const ads: Ads = {
    initialize: async () => undefined,
    banners: () => ({ load: () => Promise.reject(new Error('none')) }),
    interstitials: () => ({ load: async () => ad }),
  };
  return { ads, events, userCloses: () => close?.() };
}

function setup() {
  const history = new FakeScreenHistory();
  const stack = new NavigationStack({
    history,
    createRoot: () => createElement('div'),
    renderScreen: () => createElement('div'),
  });
  stack.start();
  const held = heldAds();
  const ads = adsWithBack(held.ads, (onBack) => stack.pushOverlay(onBack));
  return { history, stack, held, ads };
}

describe('full-screen ads and the back button', () => {
  it('a back press on an ad closes the ad, and the screen under it stays', async () => {
    const t = setup();
    t.stack.open('stats');
    const ad = await t.ads.interstitials('scan').load();
    let dismissed = 0;
    ad.show({ onDismissed: () => dismissed++, onFailedToShow: () => undefined });
    // One entry for the 'stats' screen and one for the ad.
    expect(t.history.depth).toBe(2);
    t.history.pressBack();
    expect(t.held.events).toEqual(['shown', 'closed']);
    expect(dismissed).toBe(1);
    // Still the root and 'stats': the press used up only the ad's entry, so history drops from 2
    // to 1.
    expect(t.stack.depth).toBe(2);
    expect(t.history.depth).toBe(1);
  });

  it('an ad closed by its own control gives its entry back', async () => {
    const t = setup();
    const ad = await t.ads.interstitials('scan').load();
    ad.show({ onDismissed: () => undefined, onFailedToShow: () => undefined });
    t.held.userCloses();
    // Had the entry stayed, the next back press would be spent on an ad already gone.
    expect(t.history.depth).toBe(0);
    t.history.pressBack();
    expect(t.held.events).toEqual(['shown', 'closed']);
  });
});
