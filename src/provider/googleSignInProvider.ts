// The Google sign-in state holder that the app root provides. Sign-out never fails its caller: the steps are
// started, not awaited, and a failure to start them only reaches the debug log.
import { App } from '@/app';
import { NoGoogleAuth, type GoogleAuthPort } from '@/platform/googleAuth';
import { ChangeNotifier } from './changeNotifier';

export class GoogleSignInProvider extends ChangeNotifier {
  constructor(
    private readonly auth: GoogleAuthPort,
    private readonly debugLog: (line: string) => void = (line) => console.debug(line),
  ) {
    super();
  }

  logout(): Promise<void> {
    const report = (error: unknown) => this.debugLog(`error logout google: ${String(error)}`);
    try {
      this.auth.signOut().catch(report);
      this.auth.disconnect().catch(report);
      this.auth.signOutCloud().catch(report);
      App.isLoginGoogle(false).catch(report);
    } catch (error) {
      report(error);
    }
    return Promise.resolve();
  }
}

let shared: GoogleSignInProvider | null = null;
let authPort: GoogleAuthPort = new NoGoogleAuth();

/** The device's Google sign-in; the browser build has none. */
export function setGoogleAuthPort(port: GoogleAuthPort): void {
  authPort = port;
  shared = null;
}

/** The holder of the current app tree, made at its first use; a restart of the tree makes a new one. */
export function googleSignInProvider(): GoogleSignInProvider {
  return (shared ??= new GoogleSignInProvider(authPort));
}

export function resetGoogleSignInProvider(): void {
  shared = null;
}
