/*
 * Runs shareAndTell on a fake platform, once for each outcome a share can return and once for a
 * share that rejects, and compares the toast messages left behind.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../platform/fakes/fake-platform';
import type { ShareOutcome } from '../platform/share-sheet';
import { shareAndTell } from './use-share';

describe('sharing', () => {
  it.each<[ShareOutcome | 'throws', string[]]>([
    ['shared', []],
    ['copied', ['<linkCopied>']],
    ['unavailable', ['<shareUnavailable>']],
    ['throws', ['<shareUnavailable>']],
  ])('a share that is %s tells the user %j', async (outcome, toasts) => {
    const platform = fakePlatform();
    if (outcome === 'throws') {
      // The rejection is caught inside shareAndTell and handled as unavailable, so the awaited
      // call still resolves.
      platform.share.share = () => Promise.reject(new Error('NotAllowedError'));
    } else {
      platform.share.outcome = outcome;
    }
    await shareAndTell(platform, (key) => `<${key}>`, { text: 'Soda citron is boycotted' });
    expect(platform.toasts.shown.map((toast) => toast.message)).toEqual(toasts);
  });
});
