// Which payment links the app hands to the system: a web page of another origin over https (and the stand-in's
// plain-http origins in development and test builds), or a wallet app by one of the schemes the build names.
// Anything else a reply carries is a link that cannot be opened.

import { config } from '@/common/config';
import { isPartnerAddress, type PartnerAddressRules } from './partnerAddress';

export function isPaymentLink(
  link: string,
  walletSchemes: readonly string[] = config.walletSchemes,
  rules?: PartnerAddressRules,
): boolean {
  if (isPartnerAddress(link, rules)) return true;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  return walletSchemes.includes(url.protocol.toLowerCase());
}
