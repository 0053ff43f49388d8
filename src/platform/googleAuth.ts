// Google account sign-in and the cloud authentication that follows it: the account chooser, the account's
// tokens, the cloud sign-in with the Google credential, the cloud user's state, and the sign-outs.
import { ServiceKey } from '@/common/serviceKey';

export interface GoogleAccount {
  readonly email: string;
  readonly displayName: string | null;
}

/** The tokens of a chosen account. */
export interface GoogleAuthentication {
  readonly accessToken: string | null;
  readonly idToken: string | null;
}

/** The credential the cloud authentication signs in with, built from the account's two tokens. */
export interface GoogleCredential {
  readonly accessToken: string | null;
  readonly idToken: string | null;
}

/** The signed-in user of the cloud authentication. */
export interface CloudUser {
  readonly uid: string;
  readonly email: string | null;
}

export type AuthStateListener = (user: CloudUser | null) => void;

export interface GoogleAuthPort {
  /** Opens the account chooser; null when the member cancels it. */
  signIn(): Promise<GoogleAccount | null>;
  /** The tokens of the account the chooser gave. */
  authentication(account: GoogleAccount): Promise<GoogleAuthentication>;
  /** Signs in to the cloud authentication; its listeners then hear the user. */
  signInWithCredential(credential: GoogleCredential): Promise<CloudUser>;
  /**
   * The cloud user now (delivered after the call returns, never during it), then each change; `onError` hears
   * a failure of the stream. Returns the cancel.
   */
  onAuthStateChanged(listener: AuthStateListener, onError?: (error: unknown) => void): () => void;
  /** Signs the Google account out of the app. */
  signOut(): Promise<void>;
  /** Revokes the app's access to the Google account. */
  disconnect(): Promise<void>;
  /** Signs out of the cloud authentication. */
  signOutCloud(): Promise<void>;
}

/** The cloud user's listeners; each new listener hears the current user on the next turn. */
export class AuthState {
  private readonly listeners = new Set<AuthStateListener>();

  constructor(private user: CloudUser | null = null) {}

  get current(): CloudUser | null {
    return this.user;
  }

  set(user: CloudUser | null): void {
    this.user = user;
    for (const listener of [...this.listeners]) listener(user);
  }

  listen(listener: AuthStateListener): () => void {
    this.listeners.add(listener);
    queueMicrotask(() => {
      if (this.listeners.has(listener)) listener(this.user);
    });
    return () => this.listeners.delete(listener);
  }
}

/**
 * A port whose implementation loads with its first call, so that start-up, which only registers the port,
 * does not carry it. Each call waits for the load; a listener added meanwhile is attached once it is in.
 */
export function lazyGoogleAuth(load: () => Promise<GoogleAuthPort>): GoogleAuthPort {
  let loading: Promise<GoogleAuthPort> | null = null;
  // A load that failed (its chunk fetched offline) is not kept: the next call loads again.
  const port = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  return {
    signIn: () => port().then((auth) => auth.signIn()),
    authentication: (account) => port().then((auth) => auth.authentication(account)),
    signInWithCredential: (credential) => port().then((auth) => auth.signInWithCredential(credential)),
    onAuthStateChanged(listener, onError) {
      let cancel: (() => void) | null = null;
      let cancelled = false;
      port().then(
        (auth) => {
          if (!cancelled) cancel = auth.onAuthStateChanged(listener, onError);
        },
        (error: unknown) => {
          if (!cancelled) onError?.(error);
        },
      );
      return () => {
        cancelled = true;
        cancel?.();
      };
    },
    signOut: () => port().then((auth) => auth.signOut()),
    disconnect: () => port().then((auth) => auth.disconnect()),
    signOutCloud: () => port().then((auth) => auth.signOutCloud()),
  };
}

/** A Google sign-in that tests drive: the chooser's answer, failing steps, the cloud user, stream errors. */
export class FakeGoogleAuth implements GoogleAuthPort {
  readonly calls: string[] = [];
  /** Makes the three sign-outs fail. */
  failing: Error | null = null;
  /** What the chooser answers next: an account, or null for a cancel. */
  account: GoogleAccount | null = { email: 'rina.wijaya@example.id', displayName: 'Rina' };
  tokens: GoogleAuthentication = { accessToken: 'google-access-token', idToken: 'google-id-token' };
  /** A step that fails: its name and the failure. */
  failStep: { step: 'signIn' | 'authentication' | 'signInWithCredential'; error: Error } | null = null;
  /** Holds the cloud sign-out until `releaseCloudSignOut`, to show who waits for it. */
  holdCloudSignOut = false;
  private releaseHeld: (() => void) | null = null;
  private readonly state: AuthState;
  private readonly errorListeners = new Set<(error: unknown) => void>();

  constructor(user: CloudUser | null = null) {
    this.state = new AuthState(user);
  }

  get user(): CloudUser | null {
    return this.state.current;
  }

  private step<T>(name: 'signIn' | 'authentication' | 'signInWithCredential', value: () => T): Promise<T> {
    this.calls.push(name);
    if (this.failStep?.step === name) return Promise.reject(this.failStep.error);
    return Promise.resolve(value());
  }

  signIn(): Promise<GoogleAccount | null> {
    return this.step('signIn', () => this.account);
  }
  authentication(): Promise<GoogleAuthentication> {
    return this.step('authentication', () => this.tokens);
  }
  signInWithCredential(credential: GoogleCredential): Promise<CloudUser> {
    return this.step('signInWithCredential', () => {
      const user = { uid: `fake:${credential.idToken ?? ''}`, email: this.account?.email ?? null };
      this.state.set(user);
      return user;
    });
  }
  onAuthStateChanged(listener: AuthStateListener, onError?: (error: unknown) => void): () => void {
    const cancel = this.state.listen(listener);
    if (onError) this.errorListeners.add(onError);
    return () => {
      cancel();
      if (onError) this.errorListeners.delete(onError);
    };
  }
  /** The cloud user changes without the app asking (a user signed in on the device). */
  setUser(user: CloudUser | null): void {
    this.state.set(user);
  }
  /** The auth-state stream reports a failure. */
  emitError(error: unknown): void {
    for (const listener of [...this.errorListeners]) listener(error);
  }
  private call(name: string): Promise<void> {
    this.calls.push(name);
    return this.failing ? Promise.reject(this.failing) : Promise.resolve();
  }
  signOut(): Promise<void> {
    return this.call('signOut');
  }
  disconnect(): Promise<void> {
    return this.call('disconnect');
  }
  async signOutCloud(): Promise<void> {
    if (this.holdCloudSignOut) await new Promise<void>((done) => (this.releaseHeld = done));
    await this.call('signOutCloud');
    if (!this.failing) this.state.set(null);
  }
  releaseCloudSignOut(): void {
    this.releaseHeld?.();
    this.releaseHeld = null;
  }
}

export const googleAuthKey = new ServiceKey<GoogleAuthPort>('GoogleAuthPort');
