// Password recovery, the e-mail step: the address of the account, then a five-digit code e-mailed to it and
// the code step on top of this one.
import { LMZTextField, TextFieldType } from '@/components/textField/LMZTextField';
import { recoveryTexts as t } from '@/gen_l10n/recovery';
import { pick, type TextPair } from '@/gen_l10n/types';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { RecoveryFormPage } from './RecoveryFrame';
import { _ForgotPasswordScreenState } from './forgotPasswordState';

export function ForgotPasswordScreen() {
  const state = useScreenState(() => new _ForgotPasswordScreenState(), undefined);
  const { language } = useAppContext();
  const text = (pair: TextPair) => pick(pair, language);
  return (
    <RecoveryFormPage
      form={state}
      picture="assets/images/forgotPassword.png"
      texts={{ title: t.title, lead: t.lead, button: t.submit }}
    >
      <LMZTextField
        hint={text(t.emailHint)}
        textFieldType={TextFieldType.typeTwo}
        controller={state.emailController}
        keyboardType="email"
        maxLength={200}
      />
    </RecoveryFormPage>
  );
}
