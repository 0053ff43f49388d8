/*
 * Exercises timeRow and paymentDetailRows as pure functions: the clock, the zone name and the
 * language all go in as arguments, so no timer or screen is needed. Time cases lay a few changed
 * fields over one base order and compare the finished text. Payment cases do the same over an
 * empty base input, then flatten the typed rows to strings so that one array comparison covers
 * wording, order and amounts together.
 */
import { describe, expect, it } from 'vitest';
import { AddToCartResponse } from '@/model/cart';
import { paymentDetailRows, timeRow, type DetailInputs, type TimeInputs } from './orderSummary';

// The slots of a day from 10:00, every half hour, as the cart writes them.
const slots = (...times: string[]) => times.map((time) => `2026-12-20 ${time}:00.000`);
/**
 * Day 0 and slot 0 mean that no slot was chosen, so timeRow goes by the clock and the opening
 * hours. A case that changes either index goes by timeList instead. Any purchaseService other than
 * 1 takes the pickup branch.
 */
const opens10to22: TimeInputs = {
  purchaseService: 0,
  currDayIndex: 0,
  currTimeIndex: 0,
  timeList: slots('14:30', '15:00', '15:30'),
  openHourToday: 10,
  openMinuteToday: 0,
  closeHourToday: 22,
  closeMinuteToday: 0,
};
/**
 * Month 11 is December, as Date counts months from 0. The date is built in local time and timeRow
 * reads it back with getHours, so the expected texts hold in whatever zone the tests run.
 */
const at = (hour: number, minute: number) => new Date(2026, 11, 20, hour, minute);

describe('the time row of the order summary', () => {
  // With the store open, pickup runs from now plus 300 s to now plus 2100 s: 14:10 gives 14:15 -
  // 14:45. A chosen pickup slot ends where the next one starts, and the last slot, having no next,
  // ends at its own start. The delivery branch doesn't read the closing time, so 23:58 simply
  // rolls over midnight to 00:03.
  it.each([
    {
      case: 'pickup, store open at 14:10',
      order: {},
      now: at(14, 10),
      label: 'Self pickup at',
      time: '14:15 - 14:45 WIB',
    },
    { case: 'pickup, store closed at 22:10', order: {}, now: at(22, 10), time: 'Store closed' },
    {
      case: 'pickup, store not yet open: the first two slots without a zone',
      order: { timeList: slots('10:00', '10:30', '11:00') },
      now: at(8, 0),
      time: '10:00 - 10:30',
    },
    {
      case: 'pickup before opening with one slot: that slot',
      order: { timeList: slots('10:00') },
      now: at(8, 0),
      time: '10:00',
    },
    {
      case: 'pickup before opening with no slot',
      order: { timeList: [] },
      now: at(8, 0),
      time: 'Store closed',
    },
    { case: 'pickup, a later slot', order: { currTimeIndex: 1 }, now: at(14, 10), time: '15:00 - 15:30 WIB' },
    {
      case: 'pickup, the last slot',
      order: { currTimeIndex: 2 },
      now: at(14, 10),
      time: '15:30 - 15:30 WIB',
    },
    {
      case: 'pickup tomorrow, first slot: the slot, never the day',
      order: { currDayIndex: 1, timeList: ['2026-12-21 10:00:00.000', '2026-12-21 10:30:00.000'] },
      now: at(23, 0),
      time: '10:00 - 10:30 WIB',
    },
    {
      case: 'delivery today, store open',
      order: { purchaseService: 1 },
      now: at(14, 10),
      label: 'Scheduled Delivery',
      time: '14:15 WIB',
    },
    {
      case: 'delivery after closing: still now plus 5 minutes',
      order: { purchaseService: 1 },
      now: at(23, 58),
      time: '00:03 WIB',
    },
    {
      case: 'delivery, a later slot',
      order: { purchaseService: 1, currTimeIndex: 2 },
      now: at(14, 10),
      time: '15:30 WIB',
    },
    {
      case: 'delivery before opening: the first slot',
      order: { purchaseService: 1, timeList: slots('10:00', '10:30') },
      now: at(8, 0),
      time: '10:00 WIB',
    },
  ])('$case', ({ order, now, label, time }) => {
    // The zone is a plain string appended to the time, so WIB here needn't match the machine's
    // zone.
    const row = timeRow({ ...opens10to22, ...order }, now, 'WIB', 'en');
    expect(row.time).toBe(time);
    // Only the cases that name a label check it, one for pickup and one for delivery; the others
    // share those two branches.
    if (label) expect(row.label.en).toBe(label);
  });

  it('reads the minutes of the opening and closing times', () => {
    // Closing becomes 14 + 30/60 = 14.5 hours. 14:29 is about 14.48 and still open, while 14:30 is
    // exactly 14.5 and closed, because closing must be strictly later than now.
    const order = { ...opens10to22, closeHourToday: 14, closeMinuteToday: 30 };
    expect(timeRow(order, at(14, 29), 'UTC', 'id').time).toBe('14:34 - 15:04 UTC');
    expect(timeRow(order, at(14, 30), 'UTC', 'id').time).toBe('Toko tutup');
  });
});

/**
 * Leaves just the rows that are always there: heading, subtotal, divider and total. A null cart
 * counts as zero amounts, and each other row needs a field changed from here.
 */
const detail: DetailInputs = {
  cart: null,
  vouchers: [],
  appliedPromoCount: 0,
  purchaseService: 0,
  deliveryFeeFromCart: 0,
  estimatedEarnKoin: 0,
  boolIsUseZuriKoin: false,
  zuriKoinUse: 0,
  zuriKoinValue: 0,
  promoCodes: '',
};

/** The rows as "left | right" lines. */
function lines(input: Partial<DetailInputs>, language: 'id' | 'en' = 'en'): string[] {
  // The row's key is left out of the text, so these tests don't pin it. Under strict null checks a
  // new row kind without a case here fails to compile, since the callback could then return
  // undefined.
  return paymentDetailRows({ ...detail, ...input }, language).map((row) => {
    switch (row.kind) {
      case 'heading':
        return row.left;
      case 'divider':
        return '---';
      case 'earned':
        return row.text;
      case 'total':
        return `${row.left} | ${row.right}`;
      case 'amount':
        return `${row.left} | ${row.struck ? `~${row.struck}~ ` : ''}${row.right}${row.green ? ' (green)' : ''}`;
    }
  });
}

describe('the payment detail of the order summary', () => {
  it('no cart answer, coins off, no vouchers: subtotal and total 0, delivery from the cart fee', () => {
    expect(lines({})).toEqual(['Payment Detail', 'Subtotal | Rp 0', '---', 'Total | Rp 0']);
    // Without a delivery discount the fee shown is deliveryFeeFromCart, not the cart answer's own
    // fee. The total stays at 0 because it starts from the cart's totalPrice and doesn't add up
    // the rows above it.
    expect(lines({ purchaseService: 1, deliveryFeeFromCart: 12_000 })).toEqual([
      'Payment Detail',
      'Subtotal | Rp 0',
      'Delivery Fee | Rp 12.000',
      '---',
      'Total | Rp 0',
    ]);
  });

  // Total: 62,000 less 1,500.7 in coins less 17,000 in vouchers is 43,499.3, shown as 43.499. The
  // coin row shows 1.501 because it formats the uncut 1500.7, while its label uses zuriKoinUse.
  // Delivery is 12,000 - 4,000 = 8,000, with the full fee struck through.
  it('every row in its order, the total less coins and vouchers', () => {
    const cart = AddToCartResponse.make({
      productPrice: 80_000,
      additionalPrice: 2_000,
      totalDiscount: 10_000,
      promotionProblem: '',
      totalRedeemPoints: 3,
      discountProductByPoints: 18_000,
      deliveryFee: 12_000,
      discountDelivery: 4_000,
      totalPrice: 62_000,
    });
    expect(
      lines(
        {
          cart,
          vouchers: [{ amount: 12_000 }, { amount: 5_000 }],
          appliedPromoCount: 1,
          purchaseService: 1,
          estimatedEarnKoin: 2_500,
          boolIsUseZuriKoin: true,
          zuriKoinUse: 1500,
          zuriKoinValue: 1500.7,
          promoCodes: 'TEAVORA20, ONGKIR',
        },
        'id',
      ),
    ).toEqual([
      'Detail Pembayaran',
      'Subtotal | Rp 80.000',
      'Biaya Tambahan | Rp 2.000',
      'Voucher | - Rp 12.000',
      'Voucher | - Rp 5.000',
      '1.500 Zuri Koin | - Rp 1.501 (green)',
      'Diskon [TEAVORA20, ONGKIR] | - Rp 10.000 (green)',
      '3 zuri koin dipakai | - Rp 18.000',
      'Biaya Pengiriman | ~Rp 12.000~ Rp 8.000',
      '---',
      'Total | Rp 43.499',
      'Kamu berpotensi dapat +2.500 zuri koin',
    ]);
  });

  // The discount row needs an applied promotion, a problem text that is exactly empty and a
  // discount above 0. Each case breaks one of these; a problem left out of the answer must not
  // pass as an empty one.
  it.each([
    { case: 'no applied promotion', input: { appliedPromoCount: 0 } },
    {
      case: 'a promotion problem',
      input: { cart: AddToCartResponse.make({ totalDiscount: 10_000, promotionProblem: 'expired' }) },
    },
    {
      case: 'no promotion problem given',
      input: { cart: AddToCartResponse.make({ totalDiscount: 10_000 }) },
    },
    {
      case: 'no discount',
      input: { cart: AddToCartResponse.make({ totalDiscount: 0, promotionProblem: '' }) },
    },
  ])('no discount row: $case', ({ input }) => {
    const cart = AddToCartResponse.make({ totalDiscount: 10_000, promotionProblem: '' });
    // The cart and count here would show the row by themselves. The case's input is spread last so
    // that it overrides the one condition under test.
    const shown = lines({ cart, appliedPromoCount: 1, ...input });
    expect(shown.some((line) => line.startsWith('Discount'))).toBe(false);
  });
});
