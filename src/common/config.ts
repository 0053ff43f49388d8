// Build-time configuration. Every value comes from the Vite environment (see README, "Configuration");
// development and test builds default to the stand-in servers, which serve the app and its API from one origin.

import {
  defaultOvoPackageId,
  releaseClickToChatHost,
  settingText as text,
  walletSchemesOf,
} from './buildSettings';

const env = import.meta.env;

/** Resolves a base address against the page's own origin, so that "/api/" works wherever the stand-in runs. */
export function resolveBase(value: string): string {
  const origin = typeof location === 'undefined' ? 'http://127.0.0.1:8710/' : location.href;
  const url = new URL(value, origin).href;
  return url.endsWith('/') ? url : `${url}/`;
}

/** A contact setting of the build that must have its form; one that has not is a build fault, never a link. */
function contact(value: unknown, fallback: string, form: RegExp, name: string): string {
  const chosen = text(value, fallback);
  if (!form.test(chosen)) throw new Error(`The build setting ${name} is not of its form`);
  return chosen;
}

export const config = {
  mainApiBase: resolveBase(text(env.VITE_MAIN_API_BASE, '/api/')),
  contentBase: resolveBase(text(env.VITE_CONTENT_BASE, '/content/')),
  mapsApiBase: resolveBase(text(env.VITE_MAPS_API_BASE, '/maps/api/')),
  mapsApiKey: text(env.VITE_MAPS_API_KEY, 'standin-maps-key'),
  /** The maps search page a store's position opens in ("?api=1&query=" and the two numbers follow). */
  mapsSearchUrl: text(env.VITE_MAPS_SEARCH_URL, 'https://www.google.com/maps/search/'),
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
    env.DEV || env.MODE === 'standin' || env.MODE === 'test' ? 'chat.standin.test' : releaseClickToChatHost,
  ),
  /**
   * The app schemes of the wallets a payment link may open besides an https page ("gojek:,shopeeid:"); none
   * unless the build names them.
   */
  walletSchemes: walletSchemesOf(env.VITE_WALLET_SCHEMES),
  /** The OVO app's Android package id (its published id unless the build names another). */
  ovoPackageId: text(env.VITE_OVO_PACKAGE_ID, defaultOvoPackageId),
  /** The bank's logo on the virtual-account screen (a picture of the content host unless the build names one). */
  bcaLogoUrl:
    text(env.VITE_BCA_LOGO_URL, '') ||
    `${resolveBase(text(env.VITE_CONTENT_BASE, '/content/'))}banks/bca-logo.png`,
  /** Customer service: its e-mail address, its phone number as shown (area code, dash, number), its chat number. */
  supportEmail: contact(
    env.VITE_SUPPORT_EMAIL,
    'cs@lumoid.example',
    /^[^\s@:/?#]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/,
    'VITE_SUPPORT_EMAIL',
  ),
  supportPhone: contact(env.VITE_SUPPORT_PHONE, '021-50991234', /^\d{2,4}-\d{5,10}$/, 'VITE_SUPPORT_PHONE'),
  supportWhatsapp: contact(
    env.VITE_SUPPORT_WHATSAPP,
    '+6281190012345',
    /^\+\d{8,15}$/,
    'VITE_SUPPORT_WHATSAPP',
  ),
} as const;
