// Paying by credit card: the card's number, expiry and CVV, checked in that order, then the order placed and
// the card provider's page opened outside the app.

import { cardTexts, paymentTexts as t } from '@/gen_l10n/payment';
import { networkTexts } from '@/gen_l10n/network';
import { pick, type Language } from '@/gen_l10n/types';
import { TextEditingController } from '@/components/textField/TextEditingController';
import { CreditCardNewData } from '@/model/payment';
import { HttpFailure, isSessionExpired } from '@/network/failure';
import type { OrderProvider } from '@/provider/orderProvider';
import {
  type OrderPlacement,
  type PaymentMethod,
  type PlacementOutcome,
} from '@/service/payment/orderPlacement';
import type { AppContext } from '@/view/base/context';
import { openRedirects, type LinkOpener } from './walletMethod';
import { MethodScreenState } from './walletState';

export interface CardServices extends LinkOpener {
  readonly order: OrderProvider;
  readonly placement: OrderPlacement;
  logEvent(name: string): void;
  hideKeyboard(): void;
  errorText(failure: unknown): string;
  language(): Language;
}

export type CardServicesFactory = (context: AppContext) => CardServices;

export interface CardWidget {
  readonly boolIsUseZuriKoin: boolean;
  readonly zuriKoinUse: number;
  readonly zuriKoinValue: number;
}

export interface CardFields {
  readonly number: string;
  readonly expiry: string;
  readonly cvv: string;
}

/** The first missing field's text, in the order number, expiry, CVV; an expiry needs its four digits. */
export function cardCheck(fields: CardFields, language: Language): string | null {
  if (fields.number === '') return pick(cardTexts.numberEmpty, language);
  if (!/^\d{2}\/\d{2}$/.test(fields.expiry)) return pick(cardTexts.expiryEmpty, language);
  if (fields.cvv === '') return pick(cardTexts.cvvEmpty, language);
  return null;
}

/** The texts the card screen shows as they are; any other description stays out of the member's sight. */
const ownTexts = new Set(
  [cardTexts.numberEmpty, cardTexts.expiryEmpty, cardTexts.cvvEmpty].flatMap((pair) => [pair.id, pair.en]),
).add("Couldn't launch URL");

/**
 * The text of a failed card payment: a request failure reads as the app core says, one of the screen's own
 * texts as it is, and anything else (a description holding "is not a subtype" or "null" among them) as the
 * generic text.
 */
export function cardFailureText(
  failure: unknown,
  language: Language,
  errorText: (f: unknown) => string,
): string {
  if (failure instanceof HttpFailure || isSessionExpired(failure)) return errorText(failure);
  const own = failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '';
  const generic =
    own.includes('is not a subtype') || own.toLowerCase().includes('null') || !ownTexts.has(own);
  return generic ? pick(networkTexts.somethingWentWrong, language) : own;
}

/** "08/27" is sent as "08/2027". */
export function cardExpiry(expiry: string): string {
  const [month = '', year = ''] = expiry.split('/');
  return `${month}/20${year}`;
}

export function cardMethod(fields: CardFields, services: CardServices): PaymentMethod {
  const language = services.language();
  return {
    check: () => cardCheck(fields, language),
    entry: (amount) =>
      CreditCardNewData.make({
        payment_type: 'credit_card',
        credit_card: {
          card_number: fields.number.replace(/ /g, ''),
          cvv_number: fields.cvv,
          expired_date: cardExpiry(fields.expiry),
        },
        amount,
      }),
    reportsPurchase: true,
    // The card page's link is the whole "caller".
    followUp: (reply) => openRedirects(reply, services, (caller) => caller),
    failureText: (failure) => cardFailureText(failure, language, (f) => services.errorText(f)),
  };
}

export class _PaymentScreenCCState extends MethodScreenState<CardWidget, CardServices> {
  // The card's details live only in these controllers and the request body; they are emptied once placed.
  readonly cardNumber = new TextEditingController();
  readonly expiry = new TextEditingController();
  readonly cvv = new TextEditingController();

  get title(): string {
    return this.text(cardTexts.title);
  }

  get payLabel(): string {
    return this.text(cardTexts.continueToPay);
  }

  get notice(): string {
    return this.text(t.cannotCancel);
  }

  hitPay(): void {
    if (this.isLoading) return;
    this.services.logEvent('PaymentCreditCardScreen_ContinueButtonCTA');
    this.services.hideKeyboard();
    void this.callApiPaymentNew();
  }

  async callApiPaymentNew(): Promise<PlacementOutcome> {
    const fields = { number: this.cardNumber.text, expiry: this.expiry.text, cvv: this.cvv.text };
    const outcome = await this.services.placement.place(cardMethod(fields, this.services), {
      boolIsUseZuriKoin: this.widget.boolIsUseZuriKoin,
      zuriKoinValue: this.widget.zuriKoinValue,
    });
    if (outcome === 'placed' || outcome === 'found') {
      this.cardNumber.clear();
      this.expiry.clear();
      this.cvv.clear();
    }
    return outcome;
  }
}
