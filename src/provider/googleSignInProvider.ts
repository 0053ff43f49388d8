// The Google sign-in state holder that the app root provides: the device side of a Google sign-in (account,
// stored access token, cloud sign-in, stored profile) and its sign-out. The server side belongs to the page
// that hears the cloud user arrive.
import { App } from '@/app';
import { signInTexts as t } from '@/gen_l10n/signIn';
import { pick, type Language } from '@/gen_l10n/types';
import { locator } from '@/locator';
import { Profile } from '@/model/profile';
import type {
  GoogleAccount,
  GoogleAuthentication,
  GoogleAuthPort,
  GoogleCredential,
} from '@/platform/googleAuth';
import { NavigationService } from '@/service/navigationService';
import { ChangeNotifier } from './changeNotifier';
import { googleSignInSetup, type SignInFailureDialog } from './googleSignInPort';

export {
  resetGoogleSignInProvider,
  setGoogleAuthPort,
  type SignInFailureDialog,
  type SignInFailureTexts,
} from './googleSignInPort';

function appLanguage(): Language {
  return locator.isRegistered(NavigationService)
    ? (locator.get(NavigationService).context?.language ?? 'id')
    : 'id';
}

export class GoogleSignInProvider extends ChangeNotifier {
  account: GoogleAccount | null = null;
  authentication: GoogleAuthentication | null = null;
  credential: GoogleCredential | null = null;

  constructor(
    readonly auth: GoogleAuthPort,
    private readonly failureDialog: SignInFailureDialog = () => undefined,
    private readonly debugLog: (line: string) => void = (line) => console.debug(line),
    private readonly language: () => Language = appLanguage,
  ) {
    super();
  }

  /** The account choice and the cloud sign-in; it never fails its caller: a failure shows its own card. */
  async googleLogin(): Promise<void> {
    try {
      this.account = await this.auth.signIn();
      if (!this.account) return;
      this.authentication = await this.auth.authentication(this.account);
      const { accessToken, idToken } = this.authentication;
      this.credential = { accessToken, idToken };
      // Without an access token nothing is stored: the page then reads "NoToken" and signs the cloud out.
      if (accessToken) {
        App.setAccessToken(accessToken).catch((error: unknown) =>
          this.debugLog(`Google access token not stored: ${String(error)}`),
        );
      }
      await this.auth.signInWithCredential(this.credential);
      await App.setProfile(Profile.make({ email: this.account.email, idToken }));
      App.isLoginGoogle(true).catch((error: unknown) => this.debugLog(`Google flag: ${String(error)}`));
    } catch (error) {
      this.debugLog(`Google sign-in failed: ${error instanceof Error ? error.name : 'error'}`);
      this.showFailure();
    }
    this.notifyListeners();
  }

  private showFailure(): void {
    const language = this.language();
    this.failureDialog(
      {
        title: pick(t.googleFailedTitle, language),
        message: pick(t.googleFailed, language),
        buttonText: pick(t.googleTryAgain, language),
      },
      (close) => {
        void this.auth
          .signOutCloud()
          .catch((error: unknown) => this.debugLog(`cloud sign-out: ${String(error)}`))
          .then(close);
      },
    );
  }

  /**
   * Undoes the Google and cloud sign-in. The cloud sign-out is awaited, so a sign-in page built afterwards
   * finds nobody signed in; the stored Google access token goes with it. No failure reaches the caller.
   */
  async logout(): Promise<void> {
    const report = (error: unknown) => this.debugLog(`error logout google: ${String(error)}`);
    const step = (run: () => Promise<unknown>): Promise<unknown> => {
      try {
        return run().catch(report);
      } catch (error) {
        report(error);
        return Promise.resolve();
      }
    };
    void step(() => this.auth.signOut());
    void step(() => this.auth.disconnect());
    void step(() => App.isLoginGoogle(false));
    await step(() => App.removeAccessToken());
    await step(() => this.auth.signOutCloud());
    this.account = null;
    this.authentication = null;
    this.credential = null;
  }
}

let shared: { provider: GoogleSignInProvider; generation: number } | null = null;

/** The holder of the current app tree, made at its first use; a restart of the tree makes a new one. */
export function googleSignInProvider(): GoogleSignInProvider {
  const { auth, failureDialog, generation } = googleSignInSetup();
  if (shared?.generation !== generation)
    shared = { provider: new GoogleSignInProvider(auth, failureDialog), generation };
  return shared.provider;
}
