// The registration form: checks in a fixed order, POST "register/email", then the code page with the typed
// e-mail and password (held only in memory, in the route stack). The Google button only runs the device's
// Google sign-in: the sign-in page below hears the cloud user and does the rest.
import { useState } from 'react';
import { CircleButtonNew } from '@/components/button/CircleButton';
import { RoundedButtonNew } from '@/components/button/RoundedButton';
import { ButtonNewType } from '@/components/button/buttonTypes';
import { LmzDatePicker } from '@/components/picker/LmzDatePicker';
import { LMZPasswordField, TextPasswordType } from '@/components/textField/LMZPasswordField';
import { LMZTextField, TextFieldType } from '@/components/textField/LMZTextField';
import { registerTexts as t } from '@/gen_l10n/register';
import { pick, type TextPair } from '@/gen_l10n/types';
import { HelperUtil } from '@/helper/helperUtil';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { EmailPasswordFields, GoogleAlternative } from '@/view/login/SignInBlocks';
import { _RegisterScreenState, localDateText } from './registerState';
import './register.css';

export function RegisterScreen() {
  const state = useScreenState(() => new _RegisterScreenState(), undefined);
  const { language } = useAppContext();
  const text = (pair: TextPair) => pick(pair, language);
  const [termsId] = useState(() => `terms-${Math.random().toString(36).slice(2)}`);
  return (
    <div className="register-screen">
      <div className="register-back">
        <CircleButtonNew
          isFilled={false}
          svgAsset="assets/icons/backIconSVG.svg"
          size={36}
          label={text(t.back)}
          onPressed={() => state.hitBack()}
        />
      </div>
      <header className="register-header">
        <h1 className="register-title">{text(t.title)}</h1>
        <p className="register-lead">{text(t.lead)}</p>
      </header>
      <div className="register-fields">
        <LMZTextField
          hint={text(t.phoneHint)}
          textFieldType={TextFieldType.typeTwo}
          controller={state.phoneController}
          keyboardType="phone"
          maxLength={15}
        />
        <LMZTextField
          hint={text(t.nameHint)}
          textFieldType={TextFieldType.typeTwo}
          controller={state.nameController}
          maxLength={200}
        />
        <EmailPasswordFields look="typeTwo" form={state} hints={t} language={language} />
        <LMZPasswordField
          hint={text(t.confirmationHint)}
          textPasswordType={TextPasswordType.typeTwo}
          controller={state.confirmationController}
        />
        <button
          type="button"
          className="register-date"
          onClick={() =>
            void state.buildCupertinoDatePicker((initial) => () => <LmzDatePicker initialDate={initial} />)
          }
        >
          {state.dateOfBirth === null
            ? text(t.birthDate)
            : HelperUtil.convertDateFormat(localDateText(state.dateOfBirth), language)}
        </button>
      </div>
      <div className="register-terms">
        <input
          id={termsId}
          type="checkbox"
          checked={state.isTermsAccepted}
          onChange={(event) => state.setTermsAccepted(event.target.checked)}
        />
        {language === 'id' ? (
          <label htmlFor={termsId}>
            {text(t.termsLeadId)}{' '}
            <button type="button" className="register-link" onClick={() => state.openTerms('terms')}>
              {text(t.termsLinkId)}
            </button>
            {text(t.andId)}
            <button type="button" className="register-link" onClick={() => state.openTerms('privacy')}>
              {text(t.privacyLinkId)}
            </button>
            {text(t.tailId)}
          </label>
        ) : (
          <label htmlFor={termsId}>
            {text(t.termsLeadEn)}
            {text(t.ourEn)}
            <button type="button" className="register-link" onClick={() => state.openTerms('terms')}>
              {text(t.termsLinkEn)}
            </button>
            {text(t.andEn)}
            <button type="button" className="register-link" onClick={() => state.openTerms('privacy')}>
              {text(t.privacyLinkEn)}
            </button>
          </label>
        )}
      </div>
      <RoundedButtonNew
        text={text(t.continue)}
        buttonType={ButtonNewType.typeOne}
        isLoading={state.isLoading}
        onPressed={() => state.hitContinue()}
      />
      <GoogleAlternative
        className="register-or"
        text={text(t.orSignInWith)}
        isLoading={state.isLoadingGoogle}
        onPressed={() => void state.hitGoogle()}
      />
    </div>
  );
}
