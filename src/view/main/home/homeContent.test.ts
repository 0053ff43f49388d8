/*
 * Checks, with tables of cases, the pure functions that turn the home's state into what is drawn:
 * badge, order types, status line, date line, promotion pages and product cards. The clock is
 * passed in as a fixed moment and pickup times are built relative to it, so the results do not
 * depend on the day the tests run. Orders are decoded from JSON text instead of being built as
 * objects, so the model's own decoding takes part.
 */
import { describe, expect, it } from 'vitest';
import { TransactionHistoryData } from '@/model/orderHistory';
import type { MenuListData } from '@/model/product';
import { newPromo, type Promo } from '@/model/promo';
import { StoreModel } from '@/model/storeGroup';
import {
  availabilityText,
  badgeText,
  newProductCards,
  orderDateText,
  pickupTimeReached,
  promoPages,
  statusLastOrder,
} from './homeContent';

/**
 * The given fields are spread last, so they override the defaults. estimated_pickup_time has no
 * default, which is what the case without a time relies on.
 */
const order = (fields: Record<string, unknown>) =>
  TransactionHistoryData.decode(
    JSON.stringify({
      id: 'LMZ-1',
      promo_code: '',
      site_code: 'TVR-SCBD',
      status: 'ACCEPTED',
      type: 'PICKUP',
      product_price: 0,
      queue_number: 0,
      delivery_fee: 0,
      additional_fee: 0,
      total_discount: 0,
      total_price: 0,
      total_quantity: 0,
      zuri_point: 0,
      notes: '',
      order_date: '2026-12-22T10:00:00',
      ...fields,
    }),
  );

const now = new Date(2026, 11, 22, 12, 0);
/**
 * Writes the moment some hours from now as local time without an offset. Date.parse reads such a
 * text as local time too, so the comparison holds in whatever zone the tests run: local(1) gives
 * 2026-12-22T13:00:00 and local(-1) gives 2026-12-22T11:00:00.
 */
const local = (hours: number) => {
  const at = new Date(now.getTime() + hours * 3600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:00`;
};

describe('what the home derives', () => {
  it.each<[number, string | null]>([
    [0, null],
    [5, '5'],
    [99, '99'],
    [150, '99'],
  ])('a badge of %i reads %j', (count, shown) => expect(badgeText(count)).toBe(shown));

  it.each<[string[] | null, string]>([
    [['pickup', 'delivery'], 'Pickup & Delivery'],
    [['pickup'], 'Pickup'],
    [['delivery'], 'Delivery'],
    [[], ''],
    [null, ''],
  ])('a group taking %j reads "%s"', (types, text) => {
    const group = StoreModel.fromStoreData({
      id: 'G',
      name: 'G',
      description: null,
      latitude: 0,
      longitude: 0,
      stores: null,
      distance: 0,
    });
    group.pickupDeliveryAvailabilityGroup = types;
    expect(availabilityText(group)).toBe(text);
    expect(availabilityText(null)).toBe('');
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'a pickup ready an hour ahead',
      { status: 'READY_FOR_PICKUP', type: 'PICKUP', estimated_pickup_time: local(1) },
      "Order's Processed",
    ],
    [
      'a pickup ready an hour ago',
      { status: 'READY_FOR_PICKUP', type: 'pickup', estimated_pickup_time: local(-1) },
      'Order ready for pickup',
    ],
    ['a pickup without a time', { status: 'READY_FOR_PICKUP', type: 'PICKUP' }, 'Order ready for pickup'],
    [
      'a pickup with an unreadable time',
      { status: 'READY_FOR_PICKUP', type: 'PICKUP', estimated_pickup_time: 'soon' },
      'Order ready for pickup',
    ],
    ['a delivery handed over', { status: 'PROCESSED_BY_POS', type: 'DELIVERY' }, "Order's Delivered"],
    ['an unpaid order', { status: 'WAITING_FOR_PAYMENT' }, 'Waiting for Payment'],
    ['a received order', { status: 'RECEIVED' }, 'Order Finished'],
    ['an unknown status', { status: 'LOST_IN_SPACE' }, 'Waiting for Confirmation'],
  ])('%s', (_, fields, text) => expect(statusLastOrder(order(fields), now).en).toBe(text));

  it('an order date that does not read as a date-time is left out', () => {
    expect(orderDateText(order({}), 'id')).toBe('Selasa, 22 Desember 2026');
    expect(orderDateText(order({ order_date: 'kemarin' }), 'en')).toBe('');
    // An empty time is answered before any parsing, so it counts as reached whatever the clock
    // says.
    expect(pickupTimeReached('', now)).toBe(true);
  });

  it.each<[number, string[]]>([
    [0, []],
    [3, ['0', '1', '2']],
    [6, ['0', '1', '2', '3', '4', 'more']],
    [9, ['0', '1', '2', '3', '4', 'more']],
  ])('%i promotions give the pages %j', (count, pages) => {
    // The ids equal the list positions. With 6 promotions the slice keeps indexes 0 to 5 and the
    // last is then replaced, so promotion 5 has no page of its own; 9 promotions end the same way.
    const promos: Promo[] = Array.from({ length: count }, (_, id) => newPromo({ id: String(id) }));
    expect(promoPages(promos).map((page) => (page.kind === 'more' ? 'more' : String(page.index)))).toEqual(
      pages,
    );
  });

  it('two new products of one name give one card, where the name first occurs, showing the later one', () => {
    const items = [
      { name: 'A', price: 1 },
      { name: 'B', price: 2 },
      { name: 'A', price: 3 },
    ] as MenuListData[];
    // Map.set on a name already present replaces the value but keeps the key's place, so A stays
    // first and carries price 3, not 1.
    expect(newProductCards(items).map((p) => [p.name, p.price])).toEqual([
      ['A', 3],
      ['B', 2],
    ]);
  });
});
