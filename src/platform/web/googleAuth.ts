// The browser's Google sign-in: none in a release build, the stand-in's account chooser in development and
// test builds. Loaded with the port's first call (see `lazyGoogleAuth`).
import {
  AuthState,
  type AuthStateListener,
  type CloudUser,
  type GoogleAccount,
  type GoogleAuthentication,
  type GoogleAuthPort,
  type GoogleCredential,
} from '../googleAuth';

/** A build without a Google sign-in: the chooser fails, and nobody is ever signed in to the cloud. */
export class NoGoogleAuth implements GoogleAuthPort {
  private readonly state = new AuthState();

  signIn(): Promise<GoogleAccount | null> {
    return Promise.reject(new Error('this build has no Google sign-in'));
  }
  authentication(): Promise<GoogleAuthentication> {
    return Promise.reject(new Error('this build has no Google sign-in'));
  }
  signInWithCredential(): Promise<CloudUser> {
    return Promise.reject(new Error('this build has no cloud authentication'));
  }
  onAuthStateChanged(listener: AuthStateListener): () => void {
    return this.state.listen(listener);
  }
  signOut(): Promise<void> {
    return Promise.resolve();
  }
  disconnect(): Promise<void> {
    return Promise.resolve();
  }
  signOutCloud(): Promise<void> {
    return Promise.resolve();
  }
}

interface ChooserReply {
  email?: unknown;
  displayName?: unknown;
  accessToken?: unknown;
  idToken?: unknown;
  cancelled?: unknown;
}

const optionalText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Development and test builds: the stand-in's account chooser at `chooserBase` plays the member's choice.
 * The cloud user (its id and address, never a token) is kept in local storage, so that, as on a phone, it
 * survives a reload until the cloud sign-out.
 */
export class StandinGoogleAuth implements GoogleAuthPort {
  private static readonly userKey = 'cloudAuth.user';
  private readonly state: AuthState;
  /** The tokens of accounts chosen in this run, by address; the cloud sign-in matches its id token here. */
  private readonly tokens = new Map<string, GoogleAuthentication>();

  constructor(
    private readonly chooserBase: string,
    private readonly storage: Storage = localStorage,
  ) {
    this.state = new AuthState(this.storedUser());
  }

  private storedUser(): CloudUser | null {
    try {
      const value = JSON.parse(this.storage.getItem(StandinGoogleAuth.userKey) ?? 'null') as unknown;
      if (typeof value !== 'object' || value === null) return null;
      const { uid, email } = value as { uid?: unknown; email?: unknown };
      return typeof uid === 'string' ? { uid, email: optionalText(email) } : null;
    } catch {
      return null;
    }
  }

  async signIn(): Promise<GoogleAccount | null> {
    const response = await fetch(new URL('choose', this.chooserBase), { method: 'POST' });
    if (!response.ok) throw new Error(`the account chooser failed: ${response.status}`);
    const reply = (await response.json()) as ChooserReply;
    if (reply.cancelled === true) return null;
    const email = optionalText(reply.email);
    if (email === null) throw new Error('the account chooser gave no account');
    this.tokens.set(email, {
      accessToken: optionalText(reply.accessToken),
      idToken: optionalText(reply.idToken),
    });
    return { email, displayName: optionalText(reply.displayName) };
  }

  authentication(account: GoogleAccount): Promise<GoogleAuthentication> {
    const tokens = this.tokens.get(account.email);
    return tokens ? Promise.resolve(tokens) : Promise.reject(new Error('the account is not signed in'));
  }

  signInWithCredential(credential: GoogleCredential): Promise<CloudUser> {
    const email = [...this.tokens].find(([, tokens]) => tokens.idToken === credential.idToken)?.[0];
    if (email === undefined || credential.idToken === null)
      return Promise.reject(new Error('the credential names no chosen account'));
    const user: CloudUser = { uid: `standin:${email}`, email };
    this.storage.setItem(StandinGoogleAuth.userKey, JSON.stringify(user));
    this.state.set(user);
    return Promise.resolve(user);
  }

  onAuthStateChanged(listener: AuthStateListener): () => void {
    return this.state.listen(listener);
  }

  signOut(): Promise<void> {
    this.tokens.clear();
    return Promise.resolve();
  }

  disconnect(): Promise<void> {
    this.tokens.clear();
    return Promise.resolve();
  }

  signOutCloud(): Promise<void> {
    this.storage.removeItem(StandinGoogleAuth.userKey);
    if (this.state.current !== null) this.state.set(null);
    return Promise.resolve();
  }
}
