// What the pending order costs on the payment method screen, worked out afresh at every drawing from the last
// priced cart answer, the refund vouchers chosen for it and the member's coins. Plain arithmetic on whole
// Rupiah: an absent number is 0 and no cart answer is an answer with every number absent.

import type { AddToCartResponse } from '@/model/cart';

export interface AmountInputs {
  readonly cart: AddToCartResponse | null;
  /** the refund vouchers chosen for this payment */
  readonly vouchers: readonly { readonly amount: number }[];
  /** the member's coin balance, absent when the stored profile has none */
  readonly points: number | null;
  readonly useCoins: boolean;
  /** the usable coins at the moment the coin switch was turned on */
  readonly coinsAtSwitchOn: number;
}

export interface PaymentAmounts {
  readonly cartTotal: number;
  readonly productTotal: number;
  readonly voucherTotal: number;
  readonly dailyLimit: number;
  readonly balance: number;
  readonly coinBase: number;
  readonly usableCoins: number;
  readonly amountDue: number;
  /** what the chosen method is left to pay */
  readonly payable: number;
}

export function paymentAmounts(input: AmountInputs): PaymentAmounts {
  const cart = input.cart;
  const cartTotal = cart?.totalPrice ?? 0;
  const productTotal = (cart?.productPrice ?? 0) + (cart?.additionalPrice ?? 0);
  const voucherTotal = input.vouchers.reduce((sum, voucher) => sum + voucher.amount, 0);
  const dailyLimit = cart?.maxDailyLimitKoin ?? 0;
  const balance = input.points ?? 0;
  const coinBase = input.useCoins
    ? input.coinsAtSwitchOn
    : Math.min(
        productTotal - voucherTotal - (cart?.totalDiscount ?? 0) + (cart?.discountDelivery ?? 0),
        balance,
      );
  const usableCoins = Math.min(coinBase, dailyLimit);
  const amountDue = cartTotal - voucherTotal;
  return {
    cartTotal,
    productTotal,
    voucherTotal,
    dailyLimit,
    balance,
    coinBase,
    usableCoins,
    amountDue,
    payable: input.useCoins ? amountDue - usableCoins : amountDue,
  };
}

/**
 * The coins the order is expected to earn, handed to the order summary: 500 for every full 5,000 of the cart
 * total less the usable coins plus the vouchers, floored toward minus infinity (a negative sum gives a
 * negative count).
 */
export function estimatedGetKoin(cart: AddToCartResponse | null, amounts: PaymentAmounts): number {
  const total = Math.trunc(cart?.totalPrice ?? 0);
  return Math.floor((total - amounts.usableCoins + amounts.voucherTotal) / 5000) * 500;
}

/** The three coin arguments every method screen is opened with. */
export function coinArguments(useCoins: boolean, amounts: PaymentAmounts) {
  return {
    boolIsUseZuriKoin: useCoins,
    // Cut toward zero; `|| 0` turns a cut negative fraction's -0 into 0.
    zuriKoinUse: Math.trunc(amounts.usableCoins) || 0,
    zuriKoinValue: amounts.usableCoins,
  };
}

/** The virtual account takes no payment below this many Rupiah. */
export const virtualAccountMinimum = 10_000;
