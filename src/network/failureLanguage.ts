// Where the failure text finds the current context's language. Start-up sets the source before the clients'
// code has loaded, so the source lives apart from the text's rules.
import type { Language } from '@/gen_l10n/types';

/** The app language of the current context; null when there is no current context. */
export type CurrentLanguage = () => Language | null;

let source: CurrentLanguage = () => null;

/** Start-up tells the failure text where the current context's language comes from. */
export function setFailureTextLanguage(given: CurrentLanguage): void {
  source = given;
}

export function currentFailureLanguage(): Language | null {
  return source();
}
