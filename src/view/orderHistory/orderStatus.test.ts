/*
 * Calls the status functions directly, with orders from the `order` fixture and the current time
 * passed in as an argument. One table of statuses is run twice: for the step and class of each,
 * and again without its step 3 rows to show that a pickup time leaves the others alone. The pickup
 * hold is then tried around a single instant, in several spellings of that instant. The time zone
 * is pinned before each test and released after it, since a pickup time without a zone is read as
 * local time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  checkStep,
  orderStep,
  paymentMethodMapName,
  statusClass,
  stepLabel,
  validDateForStatus,
} from './orderStatus';
import { order } from './orderTesting';

// The hold is read on the device's clock: the zone is pinned so that "no zone" means a known offset.
beforeEach(() => vi.stubEnv('TZ', 'Asia/Jakarta'));
afterEach(() => vi.unstubAllEnvs());

describe('the status table', () => {
  // The last rows all fall back to step 1. "toString" is there because a plain property lookup
  // would find the method every object inherits; checkStep avoids that with Object.hasOwn.
  const table: [string, number, string | null][] = [
    ['PAYMENT_SUCCEED', 1, null],
    ['BOOKING_PROCESSED_BY_POS', 1, null],
    ['ACCEPTED', 2, null],
    ['READY_FOR_POS', 2, null],
    ['CHANGED_CUP', 2, null],
    ['PROCESSED_BY_POS', 3, null],
    ['PICKUP_BY_DRIVER', 3, null],
    ['PICKUP_BY_CUSTOMER', 3, null],
    ['READY_FOR_PICKUP', 3, null],
    ['OUT_FOR_PICKUP', 3, null],
    ['OUT_FOR_DELIVERY', 3, null],
    ['RECEIVED', 4, null],
    ['DELIVERED', 4, null],
    ['REJECTED', 1, 'rejected'],
    ['WAITING_FOR_PAYMENT', 1, 'waitingForPayment'],
    ['PAYMENT_INCOMPLETE', 1, 'waitingForPayment'],
    ['PAYMENT_DENY', 1, 'failedPayment'],
    ['PAYMENT_CHALLENGE', 1, 'failedPayment'],
    ['REFUND', 1, null],
    ['received', 1, null],
    ['SOMETHING_NEW', 1, null],
    ['', 1, null],
    ['toString', 1, null],
  ];
  it.each(table)('%s: step %d, class %s', (status, step, kind) => {
    expect(checkStep(status)).toBe(step);
    expect(statusClass(status)).toBe(kind);
  });

  // Steps 1, 2 and 4 remain after the filter. The pickup time in 2099 would trigger a hold if one
  // applied to them.
  it.each(table.filter(([, step]) => step !== 3))(
    '%s is never held, whatever the type and the pickup time',
    (status, step) => {
      for (const type of ['PICKUP', 'pickup', 'DELIVERY'])
        expect(
          orderStep(order({ status, type, estimated_pickup_time: '2099-01-01T00:00:00Z' }), new Date()),
        ).toBe(step);
    },
  );
});

describe('the pickup hold', () => {
  // 10:00 in Jakarta is 03:00 UTC.
  const at = new Date('2026-12-22T03:00:00Z');
  const before = new Date(at.getTime() - 1);
  const after = new Date(at.getTime() + 60_000);
  // All four texts name the same instant: 10:00 at +07:00 is 03:00 UTC. The two without a zone
  // match only because the zone is pinned to Jakarta.
  it.each([
    ['+07:00', '2026-12-22T10:00:00+07:00'],
    ['Z', '2026-12-22T03:00:00Z'],
    ['no zone (local time)', '2026-12-22T10:00:00'],
    ['a blank for the T, with milliseconds', '2026-12-22 10:00:00.000'],
  ])('a pickup time with %s holds step 3 at 2 until it comes', (_name, text) => {
    const held = order({ status: 'READY_FOR_PICKUP', type: 'PICKUP', estimated_pickup_time: text });
    // The hold ends at the pickup time itself, since the comparison is "now >= pickup": one
    // millisecond earlier gives 2, the exact instant gives 3.
    expect([orderStep(held, before), orderStep(held, at), orderStep(held, after)]).toEqual([2, 3, 3]);
  });

  it('only "PICKUP" exactly is held; a delivery or "pickup" in lower case is not', () => {
    const future = '2099-01-01T00:00:00Z';
    for (const type of ['pickup', 'DELIVERY', 'Pickup'])
      expect(orderStep(order({ status: 'OUT_FOR_PICKUP', type, estimated_pickup_time: future }), at)).toBe(3);
  });

  it('no pickup time, empty or absent, is no hold', () => {
    expect(validDateForStatus('', at)).toBe(true);
    expect(validDateForStatus(null, at)).toBe(true);
    expect(orderStep(order({ status: 'OUT_FOR_PICKUP', estimated_pickup_time: null }), at)).toBe(3);
  });

  // The text is parsed only after the step is 3 and the type is "PICKUP". "ACCEPTED" is step 2, so
  // the bad text is never read.
  it('a pickup time that is no date-time fails the step of a held status only', () => {
    const bad = { type: 'PICKUP', estimated_pickup_time: 'besok pagi' };
    expect(() => orderStep(order({ ...bad, status: 'READY_FOR_PICKUP' }), at)).toThrow();
    expect(orderStep(order({ ...bad, status: 'ACCEPTED' }), at)).toBe(2);
  });
});

describe('payment method names', () => {
  // Codes are lower-cased before the lookup, so "BANK_TRANSFER" and "GOPAY" match. The match is on
  // the whole code: "adjustment_redeem" does not count as "redeem".
  it.each([
    ['voucher', 'Voucher'],
    ['ovo', 'OVO'],
    ['bca', 'BCA Virtual Account'],
    ['BANK_TRANSFER', 'BCA Virtual Account'],
    ['ShopeePay', 'ShopeePay'],
    ['GOPAY', 'GoPay'],
    ['credit_card', 'Credit Card'],
    ['redeem', 'Redeem Koin'],
    ['Koin', 'Zuri Koin'],
    ['adjustment_redeem', 'Others'],
    ['', 'Others'],
    ['constructor', 'Others'],
  ])('%s: %s', (code, name) => expect(paymentMethodMapName(code)).toBe(name));
});

it('the third step reads "delivered" for a delivery, "ready for pickup" for anything else', () => {
  expect(stepLabel(3, 'DELIVERY').id).toBe('Pesanan\nDiantar');
  expect(stepLabel(3, 'PICKUP').en).toBe('Order ready for pickup');
  expect(stepLabel(3, 'DINE_IN').id).toBe('Pesanan siap diambil');
});
