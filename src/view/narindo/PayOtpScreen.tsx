// The code page of a partner order's coin payment; `NarindoOtpScreen` and `UVOTPScreen` draw one state.
import { codePageTexts } from '@/gen_l10n/codePage';
import { payOtpTexts as t } from '@/gen_l10n/partnerPay';
import { pinTexts } from '@/gen_l10n/pin';
import { pick, type TextPair } from '@/gen_l10n/types';
import type { NarindoOrderDetailResponse } from '@/model/narindo/narindo';
import type { UVCartData } from '@/model/uv/uv';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { CoinCodePage } from '@/view/pin/KeypadPage';
import '@/view/pin/keypadPage.css';
import { payOtpServices } from './narindoServices';
import { _PartnerPayOtpScreenState, type PayOtpProps, type PayOtpServicesFactory } from './payOtpState';
import './payPin.css';

/**
 * Shared body of the two exported pages. `services` is split off first, so the state receives just
 * the order data and the `kind` that tells the two payments apart. The texts are resolved here on
 * each render, which lets `CoinCodePage` work without knowing the language.
 */
function PayOtpScreen({ services, ...props }: PayOtpProps & { services?: PayOtpServicesFactory }) {
  const { language } = useAppContext();
  const state = useScreenState(() => new _PartnerPayOtpScreenState(services ?? payOtpServices), props);
  const text = (pair: TextPair) => pick(pair, language);
  // Placed after the hooks, which must run on every render. Until the state is mounted, no code
  // page is drawn.
  if (!state.mounted) return null;
  return (
    <CoinCodePage
      state={state}
      texts={{
        title: text(t.title),
        hint: text(pinTexts.codeHint),
        notReceived: text(codePageTexts.notReceived),
        sendAgain: text(codePageTexts.sendAgain),
        confirm: text(t.confirm),
      }}
      email={state.profile?.email ?? ''}
      onBack={() => state.close()}
      onConfirm={() => state.hitConfirm()}
    />
  );
}

/**
 * Fixes `kind` to "narindo"; the order travels whole in `data`.
 */
export function NarindoOtpScreen(props: {
  data: NarindoOrderDetailResponse;
  services?: PayOtpServicesFactory;
}) {
  return <PayOtpScreen kind="narindo" {...props} />;
}

/**
 * The "uv" variant needs `orderId` as a separate prop beside the cart data.
 */
export function UVOTPScreen(props: {
  uvCartData: UVCartData;
  orderId: string;
  services?: PayOtpServicesFactory;
}) {
  return <PayOtpScreen kind="uv" {...props} />;
}
