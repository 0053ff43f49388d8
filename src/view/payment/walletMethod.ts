// The e-wallet's part of placing an order: its entry, named by the wallet in lower case, and the links of its
// "deeplink-redirect" actions, opened once the order is complete on the device.

import { WalletVAPaymentData, type PaymentNewResponse } from '@/model/payment';
import type { UrlLauncherPort } from '@/platform/urlLauncher';
import { PlacementFailure, type PaymentMethod } from '@/service/payment/orderPlacement';

/** The link of an action's "caller": its second word; fewer than two words is a failure. */
export function callerLink(caller: string): string {
  const link = caller.split(' ')[1];
  if (link === undefined) throw new PlacementFailure('the payment action holds no link');
  return link;
}

/** Opens one payment link outside the app, when it is one the app may open. */
export async function openPaymentLink(
  link: string,
  launcher: UrlLauncherPort,
  isPaymentLink: (link: string) => boolean,
): Promise<void> {
  if (!isPaymentLink(link) || !(await launcher.canLaunch(link)))
    throw new PlacementFailure("Couldn't launch URL");
  await launcher.launch(link, 'externalApplication');
}

export interface LinkOpener {
  readonly launcher: UrlLauncherPort;
  isPaymentLink(link: string): boolean;
}

/** Opens the link of every "deeplink-redirect" action in turn; a reply without actions is a failure. */
export async function openRedirects(reply: PaymentNewResponse, opener: LinkOpener): Promise<void> {
  const actions = reply.payment_actions;
  if (!actions) throw new PlacementFailure('the reply holds no payment actions');
  for (const action of actions) {
    if (action.type !== 'deeplink-redirect') continue;
    await openPaymentLink(callerLink(action.caller), opener.launcher, (link) => opener.isPaymentLink(link));
  }
}

export function walletMethod(name: string, opener: LinkOpener): PaymentMethod {
  return {
    entry: (amount) => WalletVAPaymentData.make({ payment_type: name.toLowerCase(), amount, ovo_number: '' }),
    reportsPurchase: true,
    followUp: (reply) => openRedirects(reply, opener),
  };
}
