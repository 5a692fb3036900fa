/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional, so code reading one must handle undefined. Vite writes these values
   * into the built scripts, where anyone can read them, so no secret belongs here.
   */
  readonly VITE_REMOTE_CONFIG_URL?: string;
  readonly VITE_SERVICE_DOMAIN_LABEL?: string;
  readonly VITE_SERVICE_SCHEME?: string;
  readonly VITE_TRANSLATE_BASE_URL?: string;
  readonly VITE_LOOKUP_PREFIX?: string;
  readonly VITE_STORE_PAGE_URL?: string;
  readonly VITE_DONATION_PAGE_URL?: string;
  readonly VITE_TERMS_OF_USE_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_INSTAGRAM_URL?: string;
  readonly VITE_INSTAGRAM_HANDLE?: string;
  readonly VITE_TIKTOK_URL?: string;
  readonly VITE_TIKTOK_HANDLE?: string;
  readonly VITE_TWITTER_URL?: string;
  readonly VITE_TWITTER_HANDLE?: string;
  readonly VITE_DISCORD_URL?: string;
  readonly VITE_NO_IMAGE_URL?: string;
  readonly VITE_APP_ORIGIN?: string;
  /**
   * The build configuration defines this one itself: the environment's value, or the build time in
   * base 36 when that is unset or empty.
   */
  readonly VITE_BUILD_ID?: string;
  readonly VITE_ADS_STAND_IN?: string;
  /**
   * Values arrive as text, so even 'false' is truthy.
   */
  readonly VITE_ANDROID_PUSH_ENABLED?: string;
  readonly VITE_ADMOB_BANNER_ANDROID?: string;
  readonly VITE_ADMOB_BANNER_IOS?: string;
  readonly VITE_ADMOB_SCAN_ANDROID?: string;
  readonly VITE_ADMOB_SCAN_IOS?: string;
  readonly VITE_ADMOB_COMPANY_VIEW_ANDROID?: string;
  readonly VITE_ADMOB_COMPANY_VIEW_IOS?: string;
  readonly VITE_ADMOB_PRODUCT_VIEW_ANDROID?: string;
  readonly VITE_ADMOB_PRODUCT_VIEW_IOS?: string;
}

/**
 * Merges with Vite's own declaration only while this file has no top-level import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
