// What start-up hands the Google sign-in holder: the device's Google sign-in and the card that reports its
// failure. Kept apart from the holder, which loads with the first page that signs in or out.
import { lazyGoogleAuth, type GoogleAuthPort } from '@/platform/googleAuth';

/** The texts of the one-button card that tells the member the Google sign-in failed. */
export interface SignInFailureTexts {
  readonly title: string;
  readonly message: string;
  readonly buttonText: string;
}

/**
 * Shows the failure card on the app-wide context; its button runs `onButton` with the card's close. Start-up
 * hands in the dialog presenter, which lives on a floor above this holder.
 */
export type SignInFailureDialog = (texts: SignInFailureTexts, onButton: (close: () => void) => void) => void;

export interface GoogleSignInSetup {
  readonly auth: GoogleAuthPort;
  readonly failureDialog: SignInFailureDialog;
  /** Counts the changes: a holder made under an older count belongs to a tree that is gone. */
  readonly generation: number;
}

// Until start-up hands in the device's sign-in, none: the chooser fails and nobody is signed in.
const noGoogleAuth = lazyGoogleAuth(() =>
  import('@/platform/web/googleAuth').then(({ NoGoogleAuth }) => new NoGoogleAuth()),
);
let setup: GoogleSignInSetup = { auth: noGoogleAuth, failureDialog: () => undefined, generation: 0 };

/** The device's Google sign-in and the card that reports its failure, set at start-up. */
export function setGoogleAuthPort(port: GoogleAuthPort, dialog?: SignInFailureDialog): void {
  setup = { auth: port, failureDialog: dialog ?? setup.failureDialog, generation: setup.generation + 1 };
}

/** A restart of the app tree: its next use makes a new holder. */
export function resetGoogleSignInProvider(): void {
  setup = { ...setup, generation: setup.generation + 1 };
}

export function googleSignInSetup(): GoogleSignInSetup {
  return setup;
}
