// The sign-in sheet offered to a guest: the login page's e-mail and Google sign-in, but a success closes the
// sheet, turns guest mode off and asks the home tab to reload, so the member stays where they were.
import { useEffect, useRef } from 'react';
import { App } from '@/app';
import { CircleButtonNew } from '@/components/button/CircleButton';
import { signInTexts as t } from '@/gen_l10n/signIn';
import { pick } from '@/gen_l10n/types';
import type { LoginRequest } from '@/model/account';
import { BusTexts, EventBusUtils } from '@/service/eventBusUtils';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { SignInFormState, type SignInServices } from './signInForm';
import { SignInCard } from './SignInCard';
import './loginDialog.css';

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

export function LoginDialogScreen() {
  const state = useScreenState(() => new _LoginDialogScreenState(), undefined);
  const { language } = useAppContext();
  const card = useRef<HTMLDivElement>(null);
  useEffect(() => {
    state.didChangeDependencies(() => card.current?.getBoundingClientRect().height ?? 0);
  });
  return (
    <section className="login-dialog" aria-label={pick(t.title, language)}>
      <div className="login-dialog-block" style={{ height: Math.max(0, state.headerHeight) }} />
      <div className="login-dialog-card" ref={card}>
        <div className="login-dialog-close">
          <CircleButtonNew
            isFilled={false}
            svgAsset="assets/icons/closeIconPurple.svg"
            size={32}
            label={pick(t.close, language)}
            onPressed={() => state.close()}
          />
        </div>
        <SignInCard state={state} language={language} />
      </div>
    </section>
  );
}
