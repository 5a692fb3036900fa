/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_REMOTE_CONFIG_URL?: string;
  readonly VITE_SERVICE_DOMAIN_LABEL?: string;
  readonly VITE_SERVICE_SCHEME?: string;
  readonly VITE_TRANSLATE_BASE_URL?: string;
  readonly VITE_LOOKUP_PREFIX?: string;
  readonly VITE_STORE_PAGE_URL?: string;
  readonly VITE_NO_IMAGE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
