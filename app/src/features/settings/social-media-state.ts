import type { SocialMediaSettings } from '../../services/build-settings';
import type { Platform } from '../../platform/platform';
import { ObservableState } from '../../state/observable-state';

/** One of the app's accounts: the network's name, the account's page, logo and handle. */
export interface SocialMediaEntry {
  readonly name: string;
  readonly url: string;
  /** The network's mark, shipped with the app, by its asset path. */
  readonly iconUrl: string;
  readonly username: string;
}

export interface SocialMediaSnapshot {
  readonly entries: readonly SocialMediaEntry[];
}

/** The four rows, in their fixed order; the Discord server bears the app's own name. */
export function socialMediaEntries(accounts: SocialMediaSettings): SocialMediaEntry[] {
  const icon = (file: string) => `assets/img/social/${file}.svg`;
  return [
    {
      name: 'Instagram',
      url: accounts.instagram.url,
      iconUrl: icon('instagram'),
      username: accounts.instagram.handle,
    },
    {
      name: 'Tiktok',
      url: accounts.tiktok.url,
      iconUrl: icon('tiktok'),
      username: accounts.tiktok.handle,
    },
    {
      name: 'Twitter',
      url: accounts.twitter.url,
      iconUrl: icon('twitter'),
      username: accounts.twitter.handle,
    },
    { name: 'Discord', url: accounts.discordUrl, iconUrl: icon('discord'), username: 'Ombrel' },
  ];
}

export interface SocialMediaStateParams {
  platform: Pick<Platform, 'urls' | 'console'>;
  accounts: SocialMediaSettings;
}

/** The social media page: a fixed list, and the button that opens an account's page. */
export class SocialMediaState extends ObservableState<SocialMediaSnapshot> {
  constructor(private readonly params: SocialMediaStateParams) {
    super({ entries: socialMediaEntries(params.accounts) });
  }

  async openAccount(entry: SocialMediaEntry): Promise<void> {
    const { urls, console } = this.params.platform;
    if (await urls.canOpen(entry.url)) await urls.open(entry.url);
    else console.line(`Impossible d'ouvrir le lien ${entry.url}`);
  }
}
