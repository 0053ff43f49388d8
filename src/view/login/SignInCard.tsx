// The sign-in form the login page and the login-or-register sheet share, top to bottom: title, subtitle, the
// two fields, the error line with the forgot-password link, the login button, the Google button and the
// register link. `afterLogin` stands under the login button (the page's guest link).
import type { ReactNode } from 'react';
import { RoundedButtonNew } from '@/components/button/RoundedButton';
import { ButtonNewType } from '@/components/button/buttonTypes';
import { signInTexts as t } from '@/gen_l10n/signIn';
import { pick, type Language } from '@/gen_l10n/types';
import { EmailPasswordFields, GoogleAlternative } from './SignInBlocks';
import type { SignInFormState } from './signInForm';

export function SignInCard<W>({
  state,
  language,
  afterLogin,
}: {
  state: SignInFormState<W>;
  language: Language;
  afterLogin?: ReactNode;
}) {
  const text = (pair: { id: string; en: string }) => pick(pair, language);
  return (
    <div className="sign-in-form">
      <h1 className="sign-in-title">{text(t.title)}</h1>
      <p className="sign-in-subtitle">{text(t.subtitle)}</p>
      <div className="sign-in-fields">
        <EmailPasswordFields look="typeOne" form={state} hints={t} language={language} />
      </div>
      <div className="sign-in-error-row">
        <span className="sign-in-error" role="alert">
          {state.errorText}
        </span>
        <button type="button" className="sign-in-link" onClick={() => state.hitForgotPassword()}>
          {text(t.forgotPassword)}
        </button>
      </div>
      <RoundedButtonNew
        text={text(t.login)}
        buttonType={ButtonNewType.typeTwo}
        isLoading={state.isLoading}
        onPressed={() => state.hitLogin()}
      />
      {afterLogin}
      <GoogleAlternative
        className="sign-in-or"
        text={text(t.orSignInWith)}
        isLoading={state.isLoadingGoogle}
        onPressed={() => void state.hitGoogleButton()}
      />
      <p className="sign-in-register">
        {text(t.notRegistered)}
        <button type="button" className="sign-in-link sign-in-underline" onClick={() => state.hitRegister()}>
          {text(t.registerHere)}
        </button>
      </p>
    </div>
  );
}
