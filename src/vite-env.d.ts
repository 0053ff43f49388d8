/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each entry is optional because a variable that is not set at build time reads as undefined;
   * strict type checking then makes the reader handle that case.
   */
  readonly VITE_MAIN_API_BASE?: string;
  readonly VITE_CONTENT_BASE?: string;
  readonly VITE_MAPS_API_BASE?: string;
  readonly VITE_MAPS_API_KEY?: string;
  readonly VITE_STORE_WEB_HOST?: string;
  readonly VITE_APPLICATION_ID?: string;
  readonly VITE_PUSH_FEED_BASE?: string;
  readonly VITE_CLICK_TO_CHAT_HOST?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_SUPPORT_WHATSAPP?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_DATABASE_URL?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_WEB_CLIENT_ID?: string;
}

/**
 * Merges with the ImportMeta of Vite's client types. That works because the file has no top-level
 * import or export; adding one would make both interfaces local to it.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
