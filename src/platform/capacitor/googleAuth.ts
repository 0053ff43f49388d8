// Google sign-out and the cloud authentication on Android, through the cloud authentication plugin, whose
// sign-out also signs the Google account out of the app.
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import type { GoogleAuthPort } from '../googleAuth';

export class AndroidGoogleAuth implements GoogleAuthPort {
  signOut(): Promise<void> {
    return FirebaseAuthentication.signOut();
  }
  /** The plugin offers no revocation of a Google grant: the account is signed out, which ends the app's use of it. */
  disconnect(): Promise<void> {
    return FirebaseAuthentication.signOut();
  }
  signOutCloud(): Promise<void> {
    return FirebaseAuthentication.signOut();
  }
}
