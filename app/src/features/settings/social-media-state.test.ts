/*
 * Checks the fixed list that SocialMediaState builds from the account settings, and what happens
 * when one entry is opened. Each test makes its own state on a fake platform, takes entries from
 * the snapshot by position, and reads the result from the opened URLs or the console lines.
 */
import { describe, expect, it } from 'vitest';
import type { SocialMediaSettings } from '../../services/build-settings';
import { fakePlatform } from '../../platform/fakes/fake-platform';
import { SocialMediaState } from './social-media-state';

const accounts: SocialMediaSettings = {
  instagram: { url: 'https://instagram.test/ombrel', handle: '@ombrel.insta' },
  tiktok: { url: 'https://tiktok.test/@ombrel', handle: '@ombrel.tok' },
  twitter: { url: 'https://twitter.test/ombrel', handle: '@ombrel_tw' },
  discordUrl: 'https://discord.test/invite',
};

/**
 * The merge is shallow: overriding instagram, for example, needs both its url and its handle.
 */
function setup(overrides: Partial<SocialMediaSettings> = {}) {
  const platform = fakePlatform();
  const state = new SocialMediaState({ platform, accounts: { ...accounts, ...overrides } });
  return { platform, state };
}

describe('social media page', () => {
  it('lists Instagram, Tiktok, Twitter and Discord with their handles, Discord under the app name', () => {
    const { state } = setup();
    expect(state.getSnapshot().entries.map((e) => [e.name, e.username, e.url])).toEqual([
      ['Instagram', '@ombrel.insta', accounts.instagram.url],
      ['Tiktok', '@ombrel.tok', accounts.tiktok.url],
      ['Twitter', '@ombrel_tw', accounts.twitter.url],
      ['Discord', 'Ombrel', accounts.discordUrl],
    ]);
  });

  it('opens the chosen account page', async () => {
    const { platform, state } = setup();
    // Index 2 is Twitter in the fixed order, so a reordered list would fail here too.
    await state.openAccount(state.getSnapshot().entries[2]!);
    expect(platform.urls.opened).toEqual([accounts.twitter.url]);
  });

  it('a page that cannot be opened leaves the console line with its final space and the URL', async () => {
    // The fake opener refuses this scheme. Unlike the settings links, the line for an account ends
    // with the URL, and the whole string is compared.
    const { platform, state } = setup({ discordUrl: 'discord://invite/ombrel' });
    await state.openAccount(state.getSnapshot().entries[3]!);
    expect(platform.urls.opened).toEqual([]);
    expect(platform.console.lines).toEqual(["Impossible d'ouvrir le lien discord://invite/ombrel"]);
  });
});
