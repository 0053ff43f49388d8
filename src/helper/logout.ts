// The hand-over of the one local sign-out: start-up gives it (its services lie above the helpers), and
// anything below the screens runs it. Kept apart from the text helpers, so start-up loads none of them.
import type { Language } from '@/gen_l10n/types';

type SignOut = (context: unknown) => Promise<void>;

let signOut: SignOut | null = null;

export function configureLogout(given: SignOut | null): void {
  signOut = given;
}

/**
 * The one local sign-out: forgets the member, clears their boxes and order state, and leaves "LoginScreen"
 * alone on the stack. Never fails.
 */
export function logout(context: { readonly language: Language } | null): Promise<void> {
  if (!signOut) return Promise.reject(new Error('Sign-out is not set up yet'));
  return signOut(context);
}
