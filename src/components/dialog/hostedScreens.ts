// The screens that presenter dialogs and push messages host. Dialogs and push pages lie below the screens, so the route table hands them in
// as builders when it is loaded.
import type { ReactNode } from 'react';
import type { NarindoOrderDetailResponse } from '@/model/narindo/narindo';
import type { UVCartData, UVCheckoutResponse } from '@/model/uv/uv';

export interface HostedScreens {
  /** "LoginDialogScreen": the sign-in or register sheet. */
  loginOrRegister(): ReactNode;
  /** "DoubleCheckOrderScreen": the order confirmation sheet. */
  doubleCheckOrder(props: { onDoubleCheck: () => void; onContinueToPay: () => void }): ReactNode;
  /** "NarindoPayWithKoinScreen": the coin pay sheet of a Narindo order. */
  narindoPayWithKoin(props: {
    onClose: () => void;
    dailyRedeemablePoint: number;
    order: NarindoOrderDetailResponse;
  }): ReactNode;
  /** "UVPaymentWithKoinScreen": the coin pay sheet of a UV cart. */
  uvPayWithKoin(props: { cart: UVCartData; checkout: UVCheckoutResponse; onClose: () => void }): ReactNode;
  /** "NarindoOrderStatusScreen": the result sheet of a paid Narindo order. */
  narindoOrderStatus(props: { paymentCode: string }): ReactNode;
  /** "MainProfileScreen": the older profile page, which a push message opens without a route name. */
  mainProfile(): ReactNode;
  /** "SearchCityProfileScreen": the city sheet of profile editing, closed with `close`. */
  searchCityProfile(props: { close: () => void }): ReactNode;
}

let hosted: HostedScreens | null = null;

export function hostScreens(screens: HostedScreens): void {
  hosted = screens;
}

export function hostedScreens(): HostedScreens {
  if (!hosted) throw new Error('No screens are handed to the dialogs yet');
  return hosted;
}
