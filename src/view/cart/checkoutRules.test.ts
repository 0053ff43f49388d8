import { describe, expect, it } from 'vitest';
import { AddToCartResponse } from '@/model/cart';
import { cartLine } from '@/model/local/testing';
import { newPromo } from '@/model/promo';
import { OrderProvider } from '@/provider/orderProvider';
import {
  canChoosePayment,
  confirmationSilenced,
  groupClosedNow,
  preOrderRefusal,
  soldOutKind,
  type EnableInput,
} from './checkoutRules';

/** 14:10 today; the outlet closes 22:00, the group 21:00. */
function order(parts: Partial<OrderProvider> = {}): OrderProvider {
  const made = new OrderProvider(() => new Date(2026, 11, 22, 14, 10));
  made.storeCloseHourToday = 22;
  made.closeHourToday = 21;
  return Object.assign(made, parts);
}

describe('when "Choose Payment" takes taps', () => {
  const priced = AddToCartResponse.decode('{"promotion_problem":""}');
  const input = (parts: Partial<EnableInput>): EnableInput => ({
    isSyncSuccess: true,
    isQuantitySynced: true,
    isSyncPending: false,
    answer: priced,
    order: order(),
    lineCount: 1,
    ...parts,
  });
  it.each<[string, Partial<EnableInput>, boolean]>([
    ['everything in place', {}, true],
    ['the last sync failed', { isSyncSuccess: false }, false],
    ['a quantity waits for its sync', { isQuantitySynced: false }, false],
    ['a sync runs or is due', { isSyncPending: true }, false],
    ['no answer', { answer: null }, false],
    ['no "promotion_problem" in the answer', { answer: AddToCartResponse.decode('{}') }, false],
    ['a promotion problem', { answer: AddToCartResponse.decode('{"promotion_problem":"expired"}') }, false],
    ['no line', { lineCount: 0 }, false],
    ['for now after the outlet closed', { order: order({ storeCloseHourToday: 14 }) }, false],
    [
      'a later slot after the outlet closed',
      { order: order({ storeCloseHourToday: 14, currTimeIndex: 1 }) },
      true,
    ],
    [
      'promotions applied: neither the closing time nor the lines are looked at',
      {
        order: order({ storeCloseHourToday: 14, listAppliedPromo: [newPromo({ name: 'P' })] }),
        lineCount: 0,
      },
      true,
    ],
  ])('%s', (_, parts, enabled) => {
    expect(canChoosePayment(input(parts))).toBe(enabled);
  });
});

describe('the pre-order rule, server lines counted', () => {
  const lines = (quantities: number[]) =>
    quantities.map((quantity, i) => Object.assign(cartLine(), { quantity, automated: i === 0 }));
  it.each<[string, number, number[], string | null]>([
    ['29 for tomorrow', 1, [1, 28], 'tooFewForTomorrow'],
    ['30 for tomorrow', 1, [2, 28], null],
    ['31 for today', 0, [3, 28], 'tooManyForToday'],
    ['30 for today', 0, [2, 28], null],
  ])('%s', (_, day, quantities, refusal) => {
    expect(preOrderRefusal(order({ currDayIndex: day }), lines(quantities))).toBe(refusal);
  });

  it('the closed store is the group closing, and only for now', () => {
    expect(groupClosedNow(order({ closeHourToday: 14 }))).toBe(true);
    expect(groupClosedNow(order({ closeHourToday: 14, currTimeIndex: 1 }))).toBe(false);
    expect(groupClosedNow(order({ storeCloseHourToday: 14 }))).toBe(false);
  });
});

describe('the sold-out marks of the answer', () => {
  const product = (options: [string, boolean][], combination: [string[], boolean][]) => ({
    product_id: 'P',
    name: 'P',
    price: 1,
    subtotal: 1,
    zuri_point: 0,
    notes: '',
    brand: 'B',
    quantity: 1,
    options: options.map(([option_id, sold_out]) => ({
      option_id,
      price: 0,
      quantity: 1,
      notes: '',
      sold_out,
    })),
    combination: combination.map(([combination_code, sold_out]) => ({
      combination_code,
      result_code: 'R',
      price: 1,
      sold_out,
    })),
    automated: false,
    sub_total_redeem_point: 0,
    redeem_quantity: 0,
    point_needed: 0,
  });
  const answer = (...products: ReturnType<typeof product>[]) =>
    AddToCartResponse.decode(JSON.stringify({ products }));
  it.each<[string, AddToCartResponse, string | null]>([
    ['nothing sold out', answer(product([['A', false]], [[['A'], false]])), null],
    ['a topping', answer(product([['A', true]], [[['A'], false]])), 'topping'],
    [
      'a variant beats a topping',
      answer(
        product([['T', true]], []),
        product(
          [
            ['A', false],
            ['B', false],
          ],
          [[['A', 'B'], true]],
        ),
      ),
      'variant',
    ],
    [
      'a single combination without codes decides by itself, then the next product',
      answer(product([['A', false]], [[[], false]]), product([['S', false]], [[['S'], true]])),
      'variant',
    ],
    ['a single combination without codes, sold out', answer(product([], [[[], true]])), 'variant'],
    ['a combination only partly chosen', answer(product([['A', false]], [[['A', 'B'], true]])), null],
    [
      'a combination that repeats a code never matches',
      answer(product([['A', false]], [[['A', 'A'], true]])),
      null,
    ],
  ])('%s', (_, reply, kind) => {
    expect(soldOutKind(reply)).toBe(kind);
  });
});

describe('the silence of the confirmation sheet', () => {
  const now = new Date(2026, 11, 22, 14, 10);
  it.each([
    ['never silenced', '1970-01-01 07:00:00.000', false],
    ['23 h 59 min ago', '2026-12-21 14:11:00.000', true],
    ['24 h ago', '2026-12-21 14:10:00.000', false],
    ['a stored time in the future', '2026-12-23 10:00:00.000', true],
    ['a day past a time that was in the future', '2026-12-21 14:10:00.000', false],
    ['an unreadable time', 'yesterday', false],
  ])('%s', (_, stored, silenced) => {
    expect(confirmationSilenced(stored, now)).toBe(silenced);
  });
});
