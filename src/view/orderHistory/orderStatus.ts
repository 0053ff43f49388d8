// The order status vocabulary of the live status screen: the four progress steps, the pickup hold, the three
// status classes that replace the progress, and the display names of payment methods. The orders tab and the
// finished-order receipt group the same status values with sets of their own, kept beside them.
import { orderHistoryTexts as t } from '@/gen_l10n/orderHistory';
import type { TextPair } from '@/gen_l10n/types';
import { parseIsoInstant } from '@/helper/dateFormat';
import type { TransactionHistoryData } from '@/model/orderHistory';

const stepOf: Readonly<Record<string, number>> = {
  PAYMENT_SUCCEED: 1,
  BOOKING_PROCESSED_BY_POS: 1,
  ACCEPTED: 2,
  READY_FOR_POS: 2,
  CHANGED_CUP: 2,
  PROCESSED_BY_POS: 3,
  PICKUP_BY_DRIVER: 3,
  PICKUP_BY_CUSTOMER: 3,
  READY_FOR_PICKUP: 3,
  OUT_FOR_PICKUP: 3,
  OUT_FOR_DELIVERY: 3,
  RECEIVED: 4,
  DELIVERED: 4,
};

/** The progress step of a status, compared exactly; anything outside the table is step 1. */
export function checkStep(status: string): number {
  return Object.hasOwn(stepOf, status) ? stepOf[status]! : 1;
}

/**
 * False while the current time is before the estimated pickup time; true when there is none or the time has
 * come. A text that is no ISO 8601 date-time throws: the step cannot be computed from it.
 */
export function validDateForStatus(estimatedPickupTime: string | null | undefined, now: Date): boolean {
  if (estimatedPickupTime === null || estimatedPickupTime === undefined || estimatedPickupTime === '')
    return true;
  return now.getTime() >= parseIsoInstant(estimatedPickupTime).getTime();
}

export function isOrderRejected(status: string | null | undefined): boolean {
  return status === 'REJECTED';
}

export function isWaitingForPayment(status: string | null | undefined): boolean {
  return status === 'WAITING_FOR_PAYMENT' || status === 'PAYMENT_INCOMPLETE';
}

export function isFailedPayment(status: string | null | undefined): boolean {
  return status === 'PAYMENT_DENY' || status === 'PAYMENT_CHALLENGE';
}

export type StatusClass = 'failedPayment' | 'rejected' | 'waitingForPayment';

/** The class an order's status puts it in, tested in this order; null for an order in progress. */
export function statusClass(status: string | null | undefined): StatusClass | null {
  if (isFailedPayment(status)) return 'failedPayment';
  if (isOrderRejected(status)) return 'rejected';
  if (isWaitingForPayment(status)) return 'waitingForPayment';
  return null;
}

/**
 * The step of an order: a pickup ("PICKUP" exactly) at step 3 is held at step 2 until its pickup time. Throws
 * when that hold has to read a pickup time that is no date-time.
 */
export function orderStep(order: TransactionHistoryData, now: Date): number {
  const step = checkStep(order.status);
  if (step === 3 && order.type === 'PICKUP' && !validDateForStatus(order.estimated_pickup_time, now))
    return 2;
  return step;
}

const methodNames: Readonly<Record<string, string>> = {
  voucher: 'Voucher',
  ovo: 'OVO',
  bca: 'BCA Virtual Account',
  bank_transfer: 'BCA Virtual Account',
  shopeepay: 'ShopeePay',
  gopay: 'GoPay',
  credit_card: 'Credit Card',
  redeem: 'Redeem Koin',
  koin: 'Zuri Koin',
};

/** The display name of a payment method code, in any letter case; "Others" for any other code. */
export function paymentMethodMapName(code: string): string {
  const lower = code.toLowerCase();
  return Object.hasOwn(methodNames, lower) ? methodNames[lower]! : 'Others';
}

/** The label of a step under the progress row. */
export function stepLabel(step: number, type: string): TextPair {
  switch (step) {
    case 1:
      return t.step1;
    case 2:
      return t.step2;
    case 3:
      return type.toLowerCase() === 'delivery' ? t.step3Delivery : t.step3Pickup;
    default:
      return t.step4;
  }
}
