// The code page of a partner order's coin payment; `NarindoOtpScreen` and `UVOTPScreen` draw one state.
import { palette } from '@/common/colors';
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { RoundedButtonNew } from '@/components/button/RoundedButton';
import { ButtonNewType } from '@/components/button/buttonTypes';
import { codePageTexts } from '@/gen_l10n/codePage';
import { payOtpTexts as t } from '@/gen_l10n/partnerPay';
import { pinTexts } from '@/gen_l10n/pin';
import { pick, type TextPair } from '@/gen_l10n/types';
import type { NarindoOrderDetailResponse } from '@/model/narindo/narindo';
import type { UVCartData } from '@/model/uv/uv';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { CodeCells, ErrorLine, Keypad, ResendRow } from '@/view/pin/KeypadPage';
import '@/view/pin/keypadPage.css';
import { payOtpServices } from './narindoServices';
import { _PartnerPayOtpScreenState, type PayOtpProps, type PayOtpServicesFactory } from './payOtpState';
import './payPin.css';

function PayOtpScreen({ services, ...props }: PayOtpProps & { services?: PayOtpServicesFactory }) {
  const { language } = useAppContext();
  const state = useScreenState(() => new _PartnerPayOtpScreenState(services ?? payOtpServices), props);
  const text = (pair: TextPair) => pick(pair, language);
  if (!state.mounted) return null;
  return (
    <div className="wizard pay-pin">
      <CustomAppBar title="" onBack={() => state.close()} backgroundColor={palette.white} hideBottomLine />
      <section className="wizard-page">
        <h1 className="pin-page-title">{text(t.title)}</h1>
        <p className="pin-page-hint">{text(pinTexts.codeHint)}</p>
        <p className="pin-page-email">{state.profile?.email ?? ''}</p>
        <ErrorLine text={state.errorText} />
        <div onClick={() => state.hitCells()}>
          <CodeCells text={state.code.text} length={5} masked={false} />
        </div>
        <ResendRow
          alertMs={state.alert}
          lead={text(codePageTexts.notReceived)}
          link={text(codePageTexts.sendAgain)}
          onResend={() => state.hitResend()}
          now={() => state.now()}
        />
        <Keypad onKey={(key) => state.hitKey(key)} />
      </section>
      <div className="code-page-bottom">
        <RoundedButtonNew
          text={text(t.confirm)}
          buttonType={ButtonNewType.typeTwo}
          isLoading={state.isLoading}
          onPressed={() => state.hitConfirm()}
        />
      </div>
    </div>
  );
}

export function NarindoOtpScreen(props: {
  data: NarindoOrderDetailResponse;
  services?: PayOtpServicesFactory;
}) {
  return <PayOtpScreen kind="narindo" {...props} />;
}

export function UVOTPScreen(props: {
  uvCartData: UVCartData;
  orderId: string;
  services?: PayOtpServicesFactory;
}) {
  return <PayOtpScreen kind="uv" {...props} />;
}
