/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_MAIN_API_BASE?: string;
  readonly VITE_CONTENT_BASE?: string;
  readonly VITE_MAPS_API_BASE?: string;
  readonly VITE_MAPS_API_KEY?: string;
  readonly VITE_STORE_WEB_HOST?: string;
  readonly VITE_APPLICATION_ID?: string;
  readonly VITE_PUSH_FEED_BASE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
