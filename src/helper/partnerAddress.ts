// Which addresses a partner catalogue may be opened at. The catalogue runs in a frame of the app's page: an
// address of the app's own origin would share the app's rights (its storage, its sealed tokens), and a
// relative or plain-http address could be anything. Development and test builds also take the stand-in's
// plain-http partner origin.

import { config } from '@/common/config';

export interface PartnerAddressRules {
  /** The app page's own origin, which no partner page may have. */
  readonly appOrigin: string;
  /** Plain http is taken too (development and test builds only). */
  readonly allowHttp: boolean;
}

export function defaultPartnerAddressRules(): PartnerAddressRules {
  return {
    appOrigin: typeof location === 'undefined' ? '' : location.origin,
    allowHttp: config.allowStandinHttp,
  };
}

/** True for an absolute https address (or http where allowed) of an origin other than the app's. */
export function isPartnerAddress(
  address: string,
  rules: PartnerAddressRules = defaultPartnerAddressRules(),
): boolean {
  let url: URL;
  try {
    // No base: a relative address does not parse.
    url = new URL(address);
  } catch {
    return false;
  }
  const secure = url.protocol === 'https:' || (rules.allowHttp && url.protocol === 'http:');
  return secure && url.host !== '' && url.origin !== rules.appOrigin;
}
