// The screens that presenter dialogs host. A dialog lies below the screens, so the route table hands them in
// as builders when it is loaded.
import type { ReactNode } from 'react';

export interface HostedScreens {
  /** "LoginDialogScreen": the sign-in or register sheet. */
  loginOrRegister(): ReactNode;
  /** "DoubleCheckOrderScreen": the order confirmation sheet. */
  doubleCheckOrder(props: { onDoubleCheck: () => void; onContinueToPay: () => void }): ReactNode;
}

let hosted: HostedScreens | null = null;

export function hostScreens(screens: HostedScreens): void {
  hosted = screens;
}

export function hostedScreens(): HostedScreens {
  if (!hosted) throw new Error('No screens are handed to the dialogs yet');
  return hosted;
}
