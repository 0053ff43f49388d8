// Password recovery, the code step: the five digits e-mailed to the member on the app's keypad. A valid code
// opens the new-password step with the address and the code; the code can be sent again after a minute.
import { recoveryTexts as t } from '@/gen_l10n/recovery';
import { useScreenState } from '@/view/base/hooks';
import { EmailCodePage } from '@/view/pin/emailCodePage';
import { _OTPCodeScreenState, type OTPCodeProps } from './otpCodeState';

export function OTPCodeScreen(props: OTPCodeProps) {
  const state = useScreenState(() => new _OTPCodeScreenState(), props);
  return (
    <EmailCodePage
      state={state}
      texts={{ title: t.codeTitle, hint: t.codeHint, button: t.verifyButton }}
      dark
    />
  );
}
