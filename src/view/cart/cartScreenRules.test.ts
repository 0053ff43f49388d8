import { describe, expect, it } from 'vitest';
import { AddToCartResponse } from '@/model/cart';
import { Address, type CartDbModel } from '@/model/local';
import { cartLine } from '@/model/local/testing';
import { OrderProvider } from '@/provider/orderProvider';
import {
  deliveryTab,
  listedLinesOf,
  pickUpTab,
  pickupWindow,
  priceSummary,
  pricedServerLines,
  slotText,
  type SummaryInput,
} from './cartScreenRules';

function line(name: string, brand: string, parts: Partial<CartDbModel> = {}): CartDbModel {
  return Object.assign(cartLine(), { name, brand, ...parts });
}

describe('the lines a tab lists', () => {
  const cart = [
    line('Teh', 'TEAVORA'),
    line('Bag', 'TEAVORA', { automated: true, price: 3000 }),
    line('Bowl', 'BOWLIX'),
    line('Pudding', 'TEAVORA', { automated: true, price: 0 }),
    line('Latte', 'BREWMONT'),
    line('Kopi', 'BOWLIX'),
    line('Mochi', 'Takorin'),
  ];
  it('by brand in code units, box order within a brand, free server lines in; priced ones apart', () => {
    expect(listedLinesOf(cart).map((each) => each.name)).toEqual([
      'Bowl',
      'Kopi',
      'Latte',
      'Teh',
      'Pudding',
      'Mochi',
    ]);
    expect(pricedServerLines(cart).map((each) => each.name)).toEqual(['Bag']);
  });
});

/** An order state at a wall time, slots from 14:30 to 21:30, the outlet closing 22:00. */
function orderAt(hour: number, minute: number, slots: string[], dayIndex = 0, timeIndex = 0): OrderProvider {
  const order = new OrderProvider(() => new Date(2026, 11, 22, hour, minute));
  order.openHourToday = 10;
  order.storeCloseHourToday = 22;
  order.closeHourToday = 22;
  order.timeList = slots;
  order.currDayIndex = dayIndex;
  order.currTimeIndex = timeIndex;
  return order;
}
const slots = [
  '2026-12-22 14:30:00.000',
  '2026-12-22 15:00:00.000',
  '2026-12-22 15:30:00.000',
  '2026-12-22 16:00:00.000',
];

describe('the slot row and the pickup window', () => {
  it.each<[string, OrderProvider, 'id' | 'en', string, string]>([
    [
      'open now, today, first slot',
      orderAt(14, 10, slots),
      'en',
      'Now',
      'Pickup time estimate • 14:30 - 15:00',
    ],
    ['in Indonesian', orderAt(14, 10, slots), 'id', 'Sekarang', 'Estimasi siap diambil • 14:30 - 15:00'],
    ['after closing', orderAt(22, 10, slots), 'en', '--:--', 'Store closed'],
    ['after closing, in Indonesian', orderAt(22, 10, slots), 'id', '--:--', 'Toko tutup'],
    [
      'the third slot chosen',
      orderAt(14, 10, slots, 0, 2),
      'en',
      '15:30',
      'Pickup time estimate • 15:30 - 16:00 UTC',
    ],
    [
      'the last slot chosen',
      orderAt(14, 10, slots, 0, 3),
      'en',
      '16:00',
      'Pickup time estimate • 16:00 - 16:00 UTC',
    ],
    ['a list of one slot', orderAt(14, 10, slots.slice(0, 1)), 'en', 'Now', 'Pickup time estimate • 14:30'],
    ['tomorrow', orderAt(22, 10, slots, 1, 0), 'en', '14:30', 'Pickup time estimate • 14:30 - 15:00 UTC'],
    ['before opening', orderAt(8, 0, slots), 'en', '14:30', 'Pickup time estimate • 14:30 - 15:00'],
  ])('%s', (_, order, language, slot, window) => {
    expect([slotText(order, pickUpTab, language), pickupWindow(order, 'UTC', language)]).toEqual([
      slot,
      window,
    ]);
  });

  it('Delivery counts with the group closing, Pick Up with the outlet', () => {
    const order = orderAt(21, 0, slots);
    order.storeCloseHourToday = 20;
    expect([slotText(order, pickUpTab, 'en'), slotText(order, deliveryTab, 'en')]).toEqual(['--:--', 'Now']);
  });
});

describe('the price summary', () => {
  const answer = (parts: Record<string, unknown>) =>
    AddToCartResponse.decode(
      JSON.stringify({ product_price: 50000, total_price: 45000, delivery_fee: 12000.7, ...parts }),
    );
  const address = (placeName: string) =>
    new Address('a1', 'Jl. Sudirman 52', placeName, 0, 0, '', true, '', '', '', '', false);
  const input = (parts: Partial<SummaryInput>): SummaryInput => ({
    tab: pickUpTab,
    answer: answer({}),
    groupCart: [line('Teh', 'TEAVORA', { subtotal: 50000.9 })],
    hasAppliedPromo: false,
    address: null,
    promoCodesText: 'TEAVORA20',
    language: 'en',
    ...parts,
  });
  const rows = (parts: Partial<SummaryInput>) =>
    priceSummary(input(parts)).rows.map((row) => `${row.label}|${row.struck ?? ''}|${row.amount}`);

  it.each<[string, Partial<SummaryInput>, string[]]>([
    ['Pick Up, no promotion', {}, ['Subtotal||Rp 50.000', 'Total||Rp 45.000']],
    [
      'a promotion applied without a problem',
      { hasAppliedPromo: true, answer: answer({ promotion_problem: '', total_discount: 5000 }) },
      ['Subtotal||Rp 50.000', 'Discount [TEAVORA20]||- Rp 5.000', 'Total||Rp 45.000'],
    ],
    [
      'no "promotion_problem" in the answer hides the discount',
      { hasAppliedPromo: true, answer: answer({ total_discount: 5000 }) },
      ['Subtotal||Rp 50.000', 'Total||Rp 45.000'],
    ],
    [
      'a discount with no promotion applied is not shown',
      { answer: answer({ promotion_problem: '', total_discount: 5000 }) },
      ['Subtotal||Rp 50.000', 'Total||Rp 45.000'],
    ],
    [
      'Delivery without a named address has no fee row',
      { tab: deliveryTab, address: address('') },
      ['Subtotal||Rp 50.000', 'Total||Rp 45.000'],
    ],
    [
      'Delivery: the discount is the delivery discount only, so no row; the fee struck through',
      {
        tab: deliveryTab,
        address: address('Kantor'),
        hasAppliedPromo: true,
        answer: answer({
          promotion_problem: '',
          total_discount: 10000,
          discount_delivery: 10000,
          additional_price: 2000,
        }),
      },
      [
        'Subtotal||Rp 50.000',
        'Additional Fee||Rp 2.000',
        'Delivery Fee|Rp 12.001|Rp 2.001',
        'Total||Rp 45.000',
      ],
    ],
    [
      'Delivery: a fee without discount',
      { tab: deliveryTab, address: address('Kantor'), language: 'id' },
      ['Subtotal||Rp 50.000', 'Biaya Pengiriman||Rp 12.001', 'Total||Rp 45.000'],
    ],
    [
      '250 coins on the lines',
      {
        groupCart: [
          line('Teh', 'TEAVORA', { subTotalRedeemPoint: 150 }),
          line('Kopi', 'TEAVORA', { subTotalRedeemPoint: 100 }),
        ],
        answer: answer({ discount_product_by_points: 250 }),
        language: 'id',
      },
      ['Subtotal||Rp 50.000', '250 zuri koin dipakai||- Rp 250', 'Total||Rp 45.000'],
    ],
  ])('%s', (_, parts, expected) => {
    expect(rows(parts)).toEqual(expected);
  });

  it('the device total is the whole line totals, the whole fee on Delivery, less the discount', () => {
    const parts = { answer: answer({ total_discount: 5000 }) };
    expect(priceSummary(input(parts)).localTotal).toBe(45000);
    expect(priceSummary(input({ ...parts, tab: deliveryTab })).localTotal).toBe(57000);
  });
});
