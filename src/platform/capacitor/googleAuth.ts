// Google sign-in and the cloud authentication on Android, through the cloud authentication plugin. Its Google
// sign-in chooses the account and signs the cloud in at once; the port's contract has the cloud sign-in as a
// step of its own, after the access token is kept, so the user the plugin reports meanwhile is handed to the
// listeners only at `signInWithCredential`. The plugin's sign-out also signs the Google account out of the app.
import { FirebaseAuthentication, type User } from '@capacitor-firebase/authentication';
import type {
  AuthStateListener,
  CloudUser,
  GoogleAccount,
  GoogleAuthentication,
  GoogleAuthPort,
} from '../googleAuth';

const cloudUser = (user: User | null): CloudUser | null =>
  user ? { uid: user.uid, email: user.email } : null;

/** The plugin rejects a cancelled chooser with a message that names the cancel. */
function isCancel(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return /cancel/i.test(
    `${typeof code === 'string' ? code : ''} ${typeof message === 'string' ? message : ''}`,
  );
}

export class AndroidGoogleAuth implements GoogleAuthPort {
  private readonly listeners = new Set<AuthStateListener>();
  private current: CloudUser | null = null;
  /** Set between the account choice and the port's cloud sign-in: the user reported meanwhile waits. */
  private holding = false;
  private tokens: GoogleAuthentication | null = null;

  constructor() {
    void FirebaseAuthentication.addListener('authStateChange', ({ user }) => {
      this.current = cloudUser(user);
      if (!this.holding) this.emit();
    });
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener(this.current);
  }

  async signIn(): Promise<GoogleAccount | null> {
    this.holding = true;
    try {
      const result = await FirebaseAuthentication.signInWithGoogle({ scopes: [] });
      this.tokens = {
        accessToken: result.credential?.accessToken ?? null,
        idToken: result.credential?.idToken ?? null,
      };
      if (result.user) this.current = cloudUser(result.user);
      const email = result.user?.email;
      if (!email) throw new Error('the Google account has no e-mail address');
      return { email, displayName: result.user?.displayName ?? null };
    } catch (error) {
      this.holding = false;
      if (isCancel(error)) return null;
      throw error;
    }
  }

  authentication(): Promise<GoogleAuthentication> {
    return this.tokens ? Promise.resolve(this.tokens) : Promise.reject(new Error('no account was chosen'));
  }

  async signInWithCredential(): Promise<CloudUser> {
    this.holding = false;
    const user = this.current ?? cloudUser((await FirebaseAuthentication.getCurrentUser()).user);
    if (!user) throw new Error('the cloud authentication has no user');
    this.current = user;
    this.emit();
    return user;
  }

  onAuthStateChanged(listener: AuthStateListener, onError?: (error: unknown) => void): () => void {
    this.listeners.add(listener);
    FirebaseAuthentication.getCurrentUser().then(
      ({ user }) => {
        if (!this.listeners.has(listener)) return;
        if (!this.holding) this.current = cloudUser(user);
        listener(this.holding ? null : this.current);
      },
      (error: unknown) => onError?.(error),
    );
    return () => this.listeners.delete(listener);
  }

  signOut(): Promise<void> {
    return FirebaseAuthentication.signOut();
  }
  /** The plugin offers no revocation of a Google grant: the account is signed out, which ends the app's use of it. */
  disconnect(): Promise<void> {
    return FirebaseAuthentication.signOut();
  }
  async signOutCloud(): Promise<void> {
    await FirebaseAuthentication.signOut();
    this.tokens = null;
  }
}
