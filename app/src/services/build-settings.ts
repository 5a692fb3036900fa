import type { AdUnits } from '../platform/ads';

/**
 * Build settings: every outside address and identifier the app uses, read once from the
 * `VITE_*` variables that Vite inlines at build time. They are public by nature (they ship in
 * the bundle), so nothing secret belongs here beyond what the service already expects to see.
 */
export interface BuildSettings {
  /** Where the remote configuration document is fetched from. */
  remoteConfigUrl: string;
  /** Replaces the second label of the configured host. */
  serviceDomainLabel: string;
  /** https everywhere but a service on this machine. */
  serviceScheme: 'http' | 'https';
  /** Base of the web translation endpoint, the path `/translate_a/t` appended; empty for the page's own origin. */
  translateBaseUrl: string;
  /** Four ASCII characters hashed with each barcode into the lookup header. */
  lookupPrefix: string;
  /** The app's page in the store, opened by the update dialog and shared from the options tab. */
  storePageUrl: string;
  /** Outside pages the options tab opens. */
  donationPageUrl: string;
  termsOfUseUrl: string;
  privacyPolicyUrl: string;
  /** The app's accounts, listed on the social media page. */
  socialMedia: SocialMediaSettings;
  /** The picture the product database sends for a product it has none of; history rows show their own placeholder instead. */
  noImageUrl: string;
  /** Browser builds: the labelled stand-in ads (development), or none (production). */
  adsStandIn: boolean;
  /** The ad units of the shells, by platform; Google's published test units in development. */
  adUnits: Record<'android' | 'ios', AdUnits>;
  /** Android registers for push only when the build has its Firebase file. */
  androidPushEnabled: boolean;
  /**
   * Where the web app answers, for the verdict links shared (`/p/BARCODE`); unset, a browser
   * build shares links on the page's own origin, which the shells do not have.
   */
  appOrigin: string | undefined;
  /** Names this build (set by the build); what a start keeps for the next is tied to it. */
  buildId: string;
}

export interface SocialAccount {
  /** The account's page, opened in the browser or the network's own app. */
  url: string;
  /** The account's name on that network, shown under the network's name. */
  handle: string;
}

export interface SocialMediaSettings {
  instagram: SocialAccount;
  tiktok: SocialAccount;
  twitter: SocialAccount;
  /** An invitation to the app's server; its name there is the app's own, so only the link is set. */
  discordUrl: string;
}

type AdUnitIds = { -readonly [K in keyof AdUnits]: AdUnits[K] };

const adUnitKeys = {
  banner: 'BANNER',
  scan: 'SCAN',
  companyView: 'COMPANY_VIEW',
  productView: 'PRODUCT_VIEW',
} as const;

function flag(env: Env, key: keyof ImportMetaEnv): boolean {
  const value = env[key] ?? 'false';
  if (value !== 'true' && value !== 'false') {
    throw new BuildSettingsError(`${key} must be true or false, not ${value}`);
  }
  return value === 'true';
}

/** `VITE_ADMOB_<PLACEMENT>_<PLATFORM>`, each an AdMob unit id when given. */
function adUnits(env: Env, platform: 'ANDROID' | 'IOS'): AdUnitIds {
  const units: AdUnitIds = {};
  for (const [placement, name] of Object.entries(adUnitKeys) as [keyof AdUnitIds, string][]) {
    const key = `VITE_ADMOB_${name}_${platform}` as keyof ImportMetaEnv;
    const value = env[key];
    if (value === undefined || value === '') continue;
    if (!/^ca-app-pub-\d+\/\d+$/.test(value)) {
      throw new BuildSettingsError(`${key} must be an AdMob unit id (ca-app-pub-…/…)`);
    }
    units[placement] = value;
  }
  return units;
}

type Env = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

export class BuildSettingsError extends Error {}

function required(env: Env, key: keyof ImportMetaEnv, fallback?: string): string {
  const value = env[key] ?? fallback;
  if (value === undefined || value === '')
    throw new BuildSettingsError(`Missing build setting ${key}`);
  return value;
}

/** A page that leaves the app: the URL opener refuses anything but an absolute http(s) URL. */
function webPage(env: Env, key: keyof ImportMetaEnv): string {
  const value = required(env, key);
  let protocol: string;
  try {
    protocol = new URL(value).protocol;
  } catch {
    throw new BuildSettingsError(`${key} must be an absolute URL, not ${value}`);
  }
  if (protocol !== 'https:' && protocol !== 'http:') {
    throw new BuildSettingsError(`${key} must be an http or https URL, not ${value}`);
  }
  return value;
}

/** An origin only: a link is built on it, so a path or a query would end up inside every link. */
function origin(env: Env, key: keyof ImportMetaEnv): string | undefined {
  const value = env[key];
  if (value === undefined || value === '') return undefined;
  let url: URL | null;
  try {
    url = new URL(value);
  } catch {
    url = null;
  }
  if (url === null || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    throw new BuildSettingsError(`${key} must be an http or https origin, not ${value}`);
  }
  if (url.origin !== value.replace(/\/$/, '')) {
    throw new BuildSettingsError(`${key} must be an origin alone (scheme and host), not ${value}`);
  }
  return url.origin;
}

function account(env: Env, url: keyof ImportMetaEnv, handle: keyof ImportMetaEnv): SocialAccount {
  return { url: webPage(env, url), handle: required(env, handle) };
}

/** Validates the raw variables into typed settings; throws on a missing or malformed value. */
export function readBuildSettings(env: Env): BuildSettings {
  const scheme = required(env, 'VITE_SERVICE_SCHEME', 'https');
  if (scheme !== 'http' && scheme !== 'https') {
    throw new BuildSettingsError(`VITE_SERVICE_SCHEME must be http or https, not ${scheme}`);
  }
  const lookupPrefix = required(env, 'VITE_LOOKUP_PREFIX');
  if (!/^[\x20-\x7e]{4}$/.test(lookupPrefix)) {
    throw new BuildSettingsError('VITE_LOOKUP_PREFIX must be four ASCII characters');
  }
  return {
    remoteConfigUrl: required(env, 'VITE_REMOTE_CONFIG_URL'),
    serviceDomainLabel: required(env, 'VITE_SERVICE_DOMAIN_LABEL'),
    serviceScheme: scheme,
    translateBaseUrl: env.VITE_TRANSLATE_BASE_URL ?? '',
    lookupPrefix,
    storePageUrl: required(env, 'VITE_STORE_PAGE_URL'),
    donationPageUrl: webPage(env, 'VITE_DONATION_PAGE_URL'),
    termsOfUseUrl: webPage(env, 'VITE_TERMS_OF_USE_URL'),
    privacyPolicyUrl: webPage(env, 'VITE_PRIVACY_POLICY_URL'),
    socialMedia: {
      instagram: account(env, 'VITE_INSTAGRAM_URL', 'VITE_INSTAGRAM_HANDLE'),
      tiktok: account(env, 'VITE_TIKTOK_URL', 'VITE_TIKTOK_HANDLE'),
      twitter: account(env, 'VITE_TWITTER_URL', 'VITE_TWITTER_HANDLE'),
      discordUrl: webPage(env, 'VITE_DISCORD_URL'),
    },
    noImageUrl: required(env, 'VITE_NO_IMAGE_URL'),
    adsStandIn: flag(env, 'VITE_ADS_STAND_IN'),
    adUnits: { android: adUnits(env, 'ANDROID'), ios: adUnits(env, 'IOS') },
    androidPushEnabled: flag(env, 'VITE_ANDROID_PUSH_ENABLED'),
    appOrigin: origin(env, 'VITE_APP_ORIGIN'),
    buildId: env.VITE_BUILD_ID || 'unbuilt',
  };
}
