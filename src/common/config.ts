// Build-time configuration. Every value comes from the Vite environment (see README, "Configuration");
// development and test builds default to the stand-in servers, which serve the app and its API from one origin.

const env = import.meta.env;

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Resolves a base address against the page's own origin, so that "/api/" works wherever the stand-in runs. */
export function resolveBase(value: string): string {
  const origin = typeof location === 'undefined' ? 'http://127.0.0.1:8710/' : location.href;
  const url = new URL(value, origin).href;
  return url.endsWith('/') ? url : `${url}/`;
}

export const config = {
  mainApiBase: resolveBase(text(env.VITE_MAIN_API_BASE, '/api/')),
  contentBase: resolveBase(text(env.VITE_CONTENT_BASE, '/content/')),
  mapsApiBase: resolveBase(text(env.VITE_MAPS_API_BASE, '/maps/api/')),
  mapsApiKey: text(env.VITE_MAPS_API_KEY, 'standin-maps-key'),
  storeWebHost: text(env.VITE_STORE_WEB_HOST, '/store/'),
  applicationId: text(env.VITE_APPLICATION_ID, 'com.xvn.teavora'),
  /** The version name, which the build takes from package.json. */
  appVersion: text(env.VITE_APP_VERSION, '0.0.0'),
  /** The browser's push feed (the stand-in serves one). */
  pushFeedBase: resolveBase(text(env.VITE_PUSH_FEED_BASE, '/__push/')),
  /**
   * The Google account chooser of development and test builds (the stand-in plays one); empty in a release
   * build, whose browser has no Google sign-in.
   */
  googleChooserBase:
    text(env.VITE_GOOGLE_CHOOSER_BASE, '') !== ''
      ? resolveBase(text(env.VITE_GOOGLE_CHOOSER_BASE, ''))
      : env.DEV || env.MODE === 'standin' || env.MODE === 'test'
        ? resolveBase('/__google/')
        : '',
  /** Development builds may fetch pictures from the stand-in over plain http. */
  allowStandinHttp: env.DEV || env.MODE === 'standin' || env.MODE === 'test',
  /** The host of the click-to-chat service a partner page links to; the stand-in's builds use a host of its own. */
  clickToChatHost: text(
    env.VITE_CLICK_TO_CHAT_HOST,
    env.DEV || env.MODE === 'standin' || env.MODE === 'test' ? 'chat.standin.test' : 'wa.me',
  ),
} as const;
