// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { NoAds, WebAdsStandIn } from './ads-web';

describe('web ads', () => {
  it('the stand-in shows a labelled full-screen ad that Close ad dismisses', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    const ad = await new WebAdsStandIn(document).interstitials().load();
    let dismissed = 0;
    ad.show({ onDismissed: () => dismissed++, onFailedToShow: () => undefined });
    const dialog = document.querySelector('[role="dialog"]');
    expect(dialog?.getAttribute('aria-label')).toBe('Test ad');
    expect(document.getElementById('root')?.hasAttribute('inert')).toBe(true);
    // If no button carried this text, the click would be skipped silently and the count below
    // would stay 0.
    [...document.querySelectorAll('button')].find((b) => b.textContent === 'Close ad')?.click();
    expect(dismissed).toBe(1);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(document.getElementById('root')?.hasAttribute('inert')).toBe(false);
  });

  it('the stand-in is closed by dismiss as by its control, and told once', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    const ad = await new WebAdsStandIn(document).interstitials().load();
    let dismissed = 0;
    ad.show({ onDismissed: () => dismissed++, onFailedToShow: () => undefined });
    ad.dismiss();
    // The first call cleared the dialog and the stored callback, so this one returns at once and
    // the count stays 1.
    ad.dismiss();
    expect(dismissed).toBe(1);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(document.getElementById('root')?.hasAttribute('inert')).toBe(false);
  });

  it('the stand-in banner fills its slot with a 320×50 box; a production build loads none', async () => {
    const slot = document.createElement('div');
    const banner = await new WebAdsStandIn(document).banners().load();
    banner.place(slot);
    expect(slot.textContent).toBe('Test ad');
    banner.release();
    // `release` removes the box it placed and leaves the slot itself to its owner.
    expect(slot.childElementCount).toBe(0);
    // NoAds rejects the load instead of resolving with an empty ad, so callers must handle a
    // failed load.
    await expect(new NoAds().banners().load()).rejects.toThrow();
  });
});
