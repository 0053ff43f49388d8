// Password recovery, the new password: typed twice and sent with the address and the code checked on the
// step before. Its success dialog's "Ok" leaves a fresh login page alone on the stack; it signs no one in.
import { LMZPasswordField, TextPasswordType } from '@/components/textField/LMZPasswordField';
import { recoveryTexts as t } from '@/gen_l10n/recovery';
import { pick, type TextPair } from '@/gen_l10n/types';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { RecoveryFormPage } from './RecoveryFrame';
import { _ForgotPasswordTwoScreenState, type ForgotPasswordTwoProps } from './forgotPasswordTwoState';

export function ForgotPasswordTwoScreen(props: ForgotPasswordTwoProps) {
  const state = useScreenState(() => new _ForgotPasswordTwoScreenState(), props);
  const { language } = useAppContext();
  const text = (pair: TextPair) => pick(pair, language);
  return (
    <RecoveryFormPage
      form={state}
      picture="assets/images/resetPasswordImage.png"
      texts={{ title: t.resetTitle, lead: t.resetLead, button: t.resetSubmit }}
    >
      <LMZPasswordField
        hint={text(t.newPasswordHint)}
        textPasswordType={TextPasswordType.typeTwo}
        controller={state.passwordController}
      />
      <LMZPasswordField
        hint={text(t.confirmationHint)}
        textPasswordType={TextPasswordType.typeTwo}
        controller={state.confirmPasswordController}
      />
    </RecoveryFormPage>
  );
}
