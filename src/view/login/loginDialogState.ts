// The sign-in sheet offered to a guest: the login page's e-mail and Google sign-in, but a success closes the
// sheet, turns guest mode off and asks the home tab to reload, so the member stays where they were.
import { App } from '@/app';
import type { LoginRequest } from '@/model/account';
import { BusTexts, EventBusUtils } from '@/service/eventBusUtils';
import { SignInFormState, type SignInServices } from './signInForm';

/** What the purple block behind the card leaves uncovered. */
const headerOverlap = 46;

export class _LoginDialogScreenState extends SignInFormState {
  protected readonly eventPrefix = 'LoginRegisterDialog_';
  headerHeight = 0;
  private measureTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(services?: SignInServices) {
    super(services);
  }

  override dispose(): void {
    super.dispose();
    clearTimeout(this.measureTimer);
  }

  /** 50 ms after each layout change, the block behind the card takes the card's measured height. */
  didChangeDependencies(measure: () => number): void {
    clearTimeout(this.measureTimer);
    this.measureTimer = setTimeout(() => {
      const height = measure() - headerOverlap;
      if (height !== this.headerHeight) this.setState(() => (this.headerHeight = height));
    }, 50);
  }

  /** Closes the sheet it is shown in. */
  close(): void {
    const entry = this.route;
    if (entry?.kind === 'modal') entry.handle.close();
    else if (entry) this.context.navigator.pop();
  }

  protected override acceptGoogleTouch(): boolean {
    this.logEvent('GoogleButtonCTA');
    return !this.isLoading;
  }

  private async signedIn(): Promise<void> {
    EventBusUtils.getInstance().fire(BusTexts.reloadHomeScreen);
    await App.setBoolIsLoginAsGuest(false);
    if (this.mounted) this.close();
  }

  protected override onEmailLoginSuccess(_request: LoginRequest): Promise<void> {
    return this.signedIn();
  }

  protected override onGoogleLoginSuccess(): Promise<void> {
    return this.signedIn();
  }

  /** No local sign-out: the guest stays a guest where they were. */
  protected override onGoogleFailureClosed(): Promise<void> {
    if (this.mounted) this.close();
    return Promise.resolve();
  }
}
