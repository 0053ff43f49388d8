// The checks under the cart before payment, as plain rules: when "Choose Payment" is on, the pre-order
// rule, the closed store, the sold-out marks of the server's answer and the silence of the confirmation sheet.
import type { AddToCartResponse } from '@/model/cart';
import type { CartDbModel } from '@/model/local';
import type { OrderProvider } from '@/provider/orderProvider';
import { parseSettingsDateTime } from '@/settings/dateTime';

/** The line count from which an order must be a pre-order, and below which a pre-order is refused. */
export const preOrderQuantity = 30;

const dayMs = 24 * 60 * 60 * 1000;

function hoursNow(order: OrderProvider): number {
  const now = order.now();
  return now.getHours() + now.getMinutes() / 60;
}

/** The order is for now: today and the first slot. */
export function isForNow(order: OrderProvider): boolean {
  return order.currDayIndex === 0 && order.currTimeIndex === 0;
}

export interface EnableInput {
  readonly isSyncSuccess: boolean;
  readonly isQuantitySynced: boolean;
  /** a sync of the group is running or waits to run */
  readonly isSyncPending: boolean;
  readonly answer: AddToCartResponse | null;
  readonly order: OrderProvider;
  readonly lineCount: number;
}

/** "Choose Payment" takes taps only for a cart the server has priced as it stands. */
export function canChoosePayment(input: EnableInput): boolean {
  const { order } = input;
  if (!input.isSyncSuccess || !input.isQuantitySynced || input.isSyncPending) return false;
  if (input.answer?.promotionProblem !== '') return false;
  if (order.listAppliedPromo.length > 0) return true;
  const outletOpen = order.storeCloseHourToday + order.storeCloseMinuteToday / 60 > hoursNow(order);
  return (!isForNow(order) || outletOpen) && input.lineCount > 0;
}

export type PreOrderRefusal = 'tooFewForTomorrow' | 'tooManyForToday';

/** A pre-order needs at least 30 items; more than 30 must be a pre-order. Server lines count too. */
export function preOrderRefusal(order: OrderProvider, lines: readonly CartDbModel[]): PreOrderRefusal | null {
  const quantity = lines.reduce((sum, line) => sum + line.quantity, 0);
  if (order.currDayIndex === 1 && quantity < preOrderQuantity) return 'tooFewForTomorrow';
  if (order.currDayIndex === 0 && quantity > preOrderQuantity) return 'tooManyForToday';
  return null;
}

/** An order for now after the group has closed. */
export function groupClosedNow(order: OrderProvider): boolean {
  return isForNow(order) && !(order.closeHourToday + order.closeMinuteToday / 60 > hoursNow(order));
}

/** What the answer marks sold out: a variant wins over a topping. */
export function soldOutKind(answer: AddToCartResponse | null): 'variant' | 'topping' | null {
  let variant = false;
  let topping = false;
  for (const product of answer?.product ?? []) {
    if (product.options.some((option) => option.soldOutOptionsCart === true)) topping = true;
    const combinations = product.combination;
    const only = combinations[0];
    if (combinations.length === 1 && only && only.combinationCode.length === 0) {
      if (only.productCombinationSoldOut === true) variant = true;
      continue;
    }
    const ids = new Set(product.options.map((option) => option.optionId));
    for (const combination of combinations) {
      const codes = new Set(combination.combinationCode.filter((code) => ids.has(code)));
      if (codes.size === 0) continue;
      // A list that repeats a code is longer than its set, so it never matches.
      if (
        codes.size === combination.combinationCode.length &&
        combination.productCombinationSoldOut === true
      ) {
        variant = true;
        break;
      }
    }
  }
  return variant ? 'variant' : topping ? 'topping' : null;
}

/** The sheet stays away for whole days below 1 since the stored time (a time ahead of now counts as 0). */
export function confirmationSilenced(stored: string, now: Date): boolean {
  const at = parseSettingsDateTime(stored);
  if (!at) return false;
  return Math.trunc((now.getTime() - at.getTime()) / dayMs) < 1;
}
