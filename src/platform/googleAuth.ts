// Google account sign-in and the cloud authentication that follows it.

export interface GoogleAuthPort {
  /** Signs the Google account out of the app. */
  signOut(): Promise<void>;
  /** Revokes the app's access to the Google account. */
  disconnect(): Promise<void>;
  /** Signs out of the cloud authentication. */
  signOutCloud(): Promise<void>;
}

/** The browser build has no Google account on the device: there is nothing to sign out of. */
export class NoGoogleAuth implements GoogleAuthPort {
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

export class FakeGoogleAuth implements GoogleAuthPort {
  readonly calls: string[] = [];
  failing: Error | null = null;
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
  signOutCloud(): Promise<void> {
    return this.call('signOutCloud');
  }
}
