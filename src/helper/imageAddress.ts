// Pictures named by the server are loaded only from places the app trusts: an https address or the content
// host. Anything else (plain http elsewhere, data or script addresses) is drawn as the app's own picture.

/** The address when it may be loaded, else null. */
export function trustedImageAddress(address: string | null | undefined, contentBase: string): string | null {
  if (address === null || address === undefined || address === '') return null;
  if (address.toLowerCase().startsWith('https://')) return address;
  if (contentBase !== '' && address.startsWith(contentBase)) return address;
  return null;
}
