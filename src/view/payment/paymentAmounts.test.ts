/*
 * Covers the arithmetic behind the payment method screen in the order the values depend on each
 * other. paymentAmounts turns the cart answer, vouchers and coins into one set of amounts;
 * estimatedGetKoin and coinArguments then read that set. Tests of the latter two overwrite single
 * amounts in a computed set, so they can try values such as fractions and negatives directly.
 */
import { describe, expect, it } from 'vitest';
import { AddToCartResponse } from '@/model/cart';
import { coinArguments, estimatedGetKoin, paymentAmounts, type AmountInputs } from './paymentAmounts';

const cart = (values: Partial<AddToCartResponse>) => AddToCartResponse.make(values);
// Product total 60,000 with a discount of 10,000, 4,000 of it on delivery, and a daily limit of 30,000.
const discounted = cart({
  productPrice: 60_000,
  totalDiscount: 10_000,
  discountDelivery: 4_000,
  maxDailyLimitKoin: 30_000,
});
/**
 * With useCoins false, coinsAtSwitchOn is ignored and the coin base is worked out from the cart
 * and the balance. Null points count as a balance of 0.
 */
const base: AmountInputs = { cart: null, vouchers: [], points: null, useCoins: false, coinsAtSwitchOn: 0 };

describe('the amounts of the payment screen', () => {
  // With coins on, the base is the 20,000 held at switch-on, so the absent balance doesn't matter
  // and 35,000 - 20,000 leaves 15,000. With coins off, the discounted cart gives 60,000 - 10,000 +
  // 4,000 = 54,000, which the daily limit cuts to 30,000. Nothing clamps at zero: 5,000 - 12,000 =
  // -7,000 is below a limit of 0 and so stays.
  it.each([
    {
      case: 'no cart answer: every amount 0',
      input: base,
      expected: { amountDue: 0, usableCoins: 0, payable: 0, coinBase: 0 },
    },
    {
      case: 'cart 50,000 with vouchers of 10,000 and 5,000',
      input: {
        ...base,
        cart: cart({ totalPrice: 50_000 }),
        vouchers: [{ amount: 10_000 }, { amount: 5_000 }],
      },
      expected: { amountDue: 35_000, payable: 35_000, voucherTotal: 15_000 },
    },
    {
      case: 'the same with coins on at 20,000',
      input: {
        ...base,
        cart: cart({ totalPrice: 50_000, maxDailyLimitKoin: 100_000 }),
        vouchers: [{ amount: 10_000 }, { amount: 5_000 }],
        useCoins: true,
        coinsAtSwitchOn: 20_000,
      },
      expected: { amountDue: 35_000, usableCoins: 20_000, payable: 15_000 },
    },
    {
      case: 'the coin base less the discount, plus the delivery discount, capped by the daily limit',
      input: {
        ...base,
        cart: discounted,
        points: 100_000,
      },
      expected: { productTotal: 60_000, coinBase: 54_000, usableCoins: 30_000 },
    },
    {
      case: 'a balance of 20,000 caps the coin base',
      input: {
        ...base,
        cart: discounted,
        points: 20_000,
      },
      expected: { coinBase: 20_000, usableCoins: 20_000 },
    },
    {
      case: 'no daily limit: no usable coins',
      input: { ...base, cart: cart({ productPrice: 60_000 }), points: 100_000 },
      expected: { dailyLimit: 0, usableCoins: 0 },
    },
    {
      case: 'no daily limit and a negative coin base: the coin base',
      input: {
        ...base,
        cart: cart({ productPrice: 5_000 }),
        vouchers: [{ amount: 12_000 }],
        points: 100_000,
      },
      expected: { coinBase: -7_000, usableCoins: -7_000 },
    },
    {
      case: 'the additional price counts into the product total',
      input: { ...base, cart: cart({ productPrice: 40_000, additionalPrice: 2_500 }) },
      expected: { productTotal: 42_500 },
    },
  ])('$case', ({ input, expected }) => {
    // Compares only the fields a case names; the other amounts are left unchecked.
    expect(paymentAmounts(input)).toMatchObject(expected);
  });
});

describe('the coins an order is expected to earn', () => {
  // Only full steps of 5,000 count: 49,999 holds nine, giving 4,500. Coins lower the sum and
  // vouchers raise it, so 50,000 - 20,000 + 10,000 = 40,000 gives 4,000. Half a coin too many
  // makes -0.5, which floors to a whole step down, -500.
  it.each([
    { total: null, usable: 0, vouchers: 0, expected: 0 },
    { total: 49_999, usable: 0, vouchers: 0, expected: 4_500 },
    { total: 50_000, usable: 0, vouchers: 0, expected: 5_000 },
    { total: 50_000, usable: 20_000, vouchers: 10_000, expected: 4_000 },
    // Floored toward minus infinity: -1 gives -500, not 0.
    { total: 0, usable: 1, vouchers: 0, expected: -500 },
    { total: 10_000, usable: 30_000, vouchers: 0, expected: -2_000 },
    { total: 10_000, usable: 10_000.5, vouchers: 0, expected: -500 },
  ])(
    'total $total, coins $usable, vouchers $vouchers: $expected',
    ({ total, usable, vouchers, expected }) => {
      // A null total stands for no cart answer at all, which is a different input from an answer
      // whose total is 0.
      const answer = total === null ? null : cart({ totalPrice: total });
      // The two amounts are set after the calculation, so the limit and balance caps can't change
      // the values a case asks for.
      const amounts = {
        ...paymentAmounts({ ...base, cart: answer }),
        usableCoins: usable,
        voucherTotal: vouchers,
      };
      expect(estimatedGetKoin(answer, amounts)).toBe(expected);
    },
  );
});

describe('the coin arguments', () => {
  // Cutting goes toward zero, so -1500.7 becomes -1500 and not -1501. The value field keeps the
  // fraction.
  it.each([
    { usable: 1500.7, use: 1500 },
    { usable: -0.5, use: 0 },
    { usable: -1500.7, use: -1500 },
  ])('usable $usable is handed on whole as $use and as it is', ({ usable, use }) => {
    const amounts = { ...paymentAmounts(base), usableCoins: usable };
    expect(coinArguments(true, amounts)).toEqual({
      boolIsUseZuriKoin: true,
      zuriKoinUse: use,
      zuriKoinValue: usable,
    });
    // Object.is tells -0 from 0, which === does not; the -0.5 case is the one that would cut to
    // -0. Passing false also shows that the coin count is worked out the same way with the switch
    // off.
    expect(Object.is(coinArguments(false, amounts).zuriKoinUse, -0)).toBe(false);
  });
});
