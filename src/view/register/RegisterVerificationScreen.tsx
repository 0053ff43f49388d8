// The registration code page: the five e-mailed digits on the app's keypad, a resend after a 60-second
// countdown, and once the server accepts the code the automatic sign-in with the e-mail and password typed on
// the form, which clears the stack to the start-up location page. The password lives only in memory.
import { registerTexts as t } from '@/gen_l10n/register';
import { useScreenState } from '@/view/base/hooks';
import { EmailCodePage } from '@/view/pin/emailCodePage';
import {
  _RegisterVerificationScreenState,
  type RegisterVerificationProps,
} from './registerVerificationState';
import './register.css';

export function RegisterVerificationScreen(props: RegisterVerificationProps) {
  const state = useScreenState(() => new _RegisterVerificationScreenState(), props);
  return (
    <EmailCodePage
      state={state}
      texts={{ title: t.verifyTitle, hint: t.verifyHint, button: t.verifyButton }}
      dark={false}
    />
  );
}
