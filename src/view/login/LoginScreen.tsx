// The sign-in page of a device where nobody is signed in: e-mail and password, a Google account, or a guest.
// Every way out opens the start-up location page with nothing below it; after a Google sign-in that page is
// shown in place of this one. Its opening ends start-up for push routing and drops a message parked meanwhile.
import type { ReactNode } from 'react';
import { assetUrl, SvgIcon } from '@/components/shape/SvgIcon';
import { SnackBarHost } from '@/components/snackBar/SnackBarHost';
import { signInTexts as t } from '@/gen_l10n/signIn';
import { pick } from '@/gen_l10n/types';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { SignInCard } from './SignInCard';
import { _LoginScreenState, type LoginScreenProps } from './loginState';
import './login.css';

export interface LoginPageProps extends LoginScreenProps {
  readonly startupLocation: () => ReactNode;
}

export function LoginScreen(props: LoginPageProps) {
  const widget: LoginScreenProps = props;
  const state = useScreenState(() => new _LoginScreenState(), widget);
  const { language } = useAppContext();
  if (state.nextPage) return <>{props.startupLocation()}</>;
  return (
    <div className="login-screen">
      <img
        className="login-background login-background-right"
        src={assetUrl('assets/images/loginBackgroundRight.png')}
        alt=""
      />
      <img
        className="login-background login-background-left"
        src={assetUrl('assets/images/loginBackgroundLeft.png')}
        alt=""
      />
      <div className="login-top">
        <SvgIcon src="assets/icons/lumoLogo.svg" width={72} />
        <div className="login-illustration">
          <SvgIcon src="assets/icons/loginImage.svg" width={200} />
        </div>
      </div>
      <div className="login-card">
        <SignInCard
          state={state}
          language={language}
          afterLogin={
            <button type="button" className="login-guest lmz-ink" onClick={() => void state.hitGuest()}>
              {pick(t.guest, language)}
            </button>
          }
        />
        <p className="login-version">v{state.versionName}</p>
      </div>
      <SnackBarHost messenger={state.messenger} />
    </div>
  );
}
