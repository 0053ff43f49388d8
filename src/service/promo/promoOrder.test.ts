/*
 * Exercises the "Order Now" road and the pure helpers beneath it, using a real OrderProvider and
 * in-memory fakes for the page's other dependencies. Store codes, option groups and cart lines are
 * checked first on decoded JSON, because the road is built from them. For the road itself, a
 * harness writes the calls a member would notice into one log, so a test compares the order of
 * effects and not just their presence. A road stops at the store chooser until the test releases
 * it with a group or null. The flag that admits one road at a time belongs to the module, so a
 * test must let its road finish before the next test begins.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { promoTexts as t } from '@/gen_l10n/promo';
import { lineKey, productHash } from '@/model/cart';
import { CartDbModel, storedLineKey } from '@/model/local';
import { TransactionProductData } from '@/model/orderHistory';
import { MenuItemData, ProductDetailResponse } from '@/model/product';
import { Promo, newPromo } from '@/model/promo';
import { StoreCodeNameCombine, StoreModel } from '@/model/storeGroup';
import { OrderProvider } from '@/provider/orderProvider';
import {
  PromoOrderRoad,
  promoCartLine,
  promoOptionGroups,
  promoStoreCode,
  type PromoOrderDeps,
  type PromoOrderPage,
} from './promoOrder';

/**
 * The expiry checks measure against this fixed instant: an end of 2026-12-01 has passed, while the
 * February 2027 end in `curry` has not.
 */
const now = new Date('2026-12-22T03:00:00Z');

/**
 * Each pair is brand first, then store code, the order StoreCodeNameCombine takes them in.
 */
function group(id: string, pairs: [string, string][], isSelected = false): StoreModel {
  return new StoreModel({
    id,
    name: `Group ${id}`,
    description: null,
    latitude: 0,
    longitude: 0,
    distance: 0,
    stores: null,
    isSelected,
    address: '',
    storeCodeNameCombines: pairs.map(([brand, code]) => new StoreCodeNameCombine(brand, code)),
  });
}

/**
 * Goes through the real decoder, so overrides in `more` use the wire names (`option_code`,
 * `total_price`) and the code under test sees decoded fields. They are spread last and therefore
 * win over the defaults.
 */
const item = (code: string | null, more: Record<string, unknown> = {}) =>
  TransactionProductData.decode(
    JSON.stringify({ product_code: code, quantity: 2, total_price: 30000, brand: 'MASALAPOT', ...more }),
  );

/**
 * The values are picked to make the edge cases visible. Prices have fractions so that truncation
 * shows, the first SPICE option is sold out yet must still serve as the radio default, and LOOSE
 * has a category that is absent from the category list.
 */
function product(code: string, more: Record<string, unknown> = {}): MenuItemData {
  return MenuItemData.decode(
    JSON.stringify({
      id: `id-${code}`,
      name: `Product ${code}`,
      brand: 'MASALAPOT',
      description: 'hot',
      image_url: 'https://content/x.jpg',
      price: 15000.9,
      discount: 0,
      metadata: { code, pickup: true, delivery: true },
      options: [
        { code: 'SPICY-1', category: 'SPICE', name: 'Mild', description: '', price: 0, sold_out: true },
        { code: 'SPICY-2', category: 'SPICE', name: 'Hot', description: '', price: 0 },
        { code: 'EXTRA-EGG', category: 'EXTRA', name: 'Egg', description: '', price: 5000.7 },
        { code: 'LOOSE', category: 'NONE', name: 'Loose', description: '', price: 0 },
      ],
      categories: [
        {
          code: 'SPICE',
          name: 'Spice',
          default_code: '',
          quantity_enabled: false,
          type: 'radio',
          required: true,
        },
        {
          code: 'EXTRA',
          name: 'Extra',
          default_code: '',
          quantity_enabled: true,
          type: 'checkbox',
          required: false,
        },
      ],
      combination: [],
      ...more,
    }),
  );
}

describe('the store code', () => {
  // A null brand gives an empty product list, which leaves the lookup without a brand to match.
  const promo = (sites: string[], brand: string | null) =>
    Promo.decode(
      JSON.stringify({ rule_values: { site_code: sites }, products: brand === null ? [] : [{ brand }] }),
    );
  const kemang = group('g1', [
    ['TEAVORA', 'TVR-KMG'],
    ['MASALAPOT', 'MSL-KMG'],
  ]);
  // Site code and brand must both match on one pair. In the third case MSL-KMG is tried first, but
  // its pair is MASALAPOT and not TEAVORA, so the search moves on and returns TVR-KMG. The result
  // is the pair's own spelling, which is why `msl-kmg` gives MSL-KMG. When nothing matches, the
  // answer is an empty string, not null.
  it.each([
    ['the pair of the first product brand', promo(['TVR-KMG', 'MSL-KMG'], 'MASALAPOT'), 'MSL-KMG'],
    ['letter case aside', promo(['msl-kmg'], 'masalapot'), 'MSL-KMG'],
    ['site codes in the promotion order', promo(['MSL-KMG', 'TVR-KMG'], 'TEAVORA'), 'TVR-KMG'],
    ['no pair of that brand', promo(['TVR-KMG'], 'MASALAPOT'), ''],
    ['no products', promo(['MSL-KMG'], null), ''],
  ])('%s', (_case, p, code) => {
    expect(promoStoreCode(p, kemang)).toBe(code);
  });
  it('no group chosen', () => expect(promoStoreCode(promo(['MSL-KMG'], 'MASALAPOT'), null)).toBe(''));
});

describe('the option groups', () => {
  // Writes each group's chosen options as code, "x" and quantity. `SPICY-1x1` is one of SPICY-1,
  // and an empty inner array is a group with no choice.
  const chosen = (groups: ReturnType<typeof promoOptionGroups>) =>
    groups.map((g) => (g.options ?? []).filter((o) => o.isSelected).map((o) => `${o.code}x${o.qtyOpts}`));
  // The radio default applies only when nothing in the group is chosen, so naming SPICY-2
  // suppresses SPICY-1. Naming LOOSE has no effect on the groups: its category is not listed, so
  // SPICE still falls back to its first option and EXTRA, a checkbox group, stays empty.
  it.each<[string, Record<string, unknown>, string[][]]>([
    ['a radio default even when sold out, none for other groups', {}, [['SPICY-1x1'], []]],
    [
      'the named options with their quantities',
      {
        options: [
          { option_code: 'SPICY-2', quantity: 1 },
          { option_code: 'EXTRA-EGG', quantity: 2 },
        ],
      },
      [['SPICY-2x1'], ['EXTRA-EGGx2']],
    ],
    [
      'an option outside every category joins no group',
      { options: [{ option_code: 'LOOSE', quantity: 1 }] },
      [['SPICY-1x1'], []],
    ],
  ])('%s', (_case, more, expected) => {
    const groups = promoOptionGroups(product('MSL-CR01'), item('MSL-CR01', more));
    expect(groups.map((g) => g.optionCategory?.code)).toEqual(['SPICE', 'EXTRA']);
    expect(chosen(groups)).toEqual(expected);
  });
  it('an option the reply marks chosen stays chosen', () => {
    const marked = product('MSL-CR01');
    // Index 2 is EXTRA-EGG. The item names no options, so the mark and the quantity 3 can only
    // reach the result through the copies made of the product's options.
    marked.options![2]!.isSelected = true;
    marked.options![2]!.qtyOpts = 3;
    expect(chosen(promoOptionGroups(marked, item('MSL-CR01')))).toEqual([['SPICY-1x1'], ['EXTRA-EGGx3']]);
  });
});

describe('the cart line', () => {
  it('takes the product and item fields, keyed from the line as stored', () => {
    // The item's code and note differ from the product's on purpose, to show which source each
    // field of the line comes from.
    const line = promoCartLine(
      product('MSL-NB01'),
      item('promo-item-code', { notes: 'no onion' }),
      'g1',
      'MSL-KMG',
      '3001',
    );
    // The code comes from the product's metadata and not from the item, and 15000.9 is cut to
    // 15000, not rounded to 15001.
    expect([line.code, line.name, line.brand, line.description, line.imageUrl, line.price]).toEqual([
      'MSL-NB01',
      'Product MSL-NB01',
      'MASALAPOT',
      'hot',
      'https://content/x.jpg',
      15000,
    ]);
    // Quantity and subtotal come from the item, so the subtotal is the promotion's 30000 and is
    // not worked out from the product price. The item's note is left behind, and the line's notes
    // stay empty.
    expect([
      line.quantity,
      line.notes,
      line.subtotal,
      line.storeCode,
      line.cartId,
      line.storeGroupId,
    ]).toEqual([2, '', 30000, 'MSL-KMG', '', 'g1']);
    expect([
      line.zuriPoint,
      line.automated,
      line.pointNeeded,
      line.redeemQuantity,
      line.subTotalRedeemPoint,
    ]).toEqual([0, false, 0, 0, 0]);
    expect([line.reservedInt, line.notificationId]).toEqual([0, '3001']);
    // The key is computed again from the finished line, so any field changed after the key was
    // set, if the key covers it, would break this match.
    expect(line.shaHash).toBe(storedLineKey(line));
    // Not the item's code and note, which the cart's price answers would never find.
    const optionless = productHash('promo-item-code', 'Product MSL-NB01', [], 'no onion');
    expect(line.shaHash).not.toBe(lineKey(optionless));
  });
});

interface Harness {
  road: PromoOrderRoad;
  order: OrderProvider;
  log: string[];
  lines: CartDbModel[];
  /**
   * Answers the chooser that has waited longest; null means the member went back.
   */
  release(group: StoreModel | null): void;
}

function harness(
  page: Partial<PromoOrderPage> = {},
  changes: Partial<PromoOrderDeps> & { products?: Record<string, MenuItemData | null> } = {},
): Harness {
  const order = new OrderProvider();
  const log: string[] = [];
  // g0 starts out selected and g1 is not stored. After the chooser, the road looks up the selected
  // group in the boxes again, so g1 has to be added and marked there before the new lines can land
  // in it.
  const stored = [group('g0', [], true)];
  // One old line in the group that gets chosen and one in another group: a correct replacement
  // removes OLD and leaves OTHER alone.
  let lines: CartDbModel[] = [
    promoCartLine(product('OLD'), item('OLD'), 'g1', 'MSL-KMG', '0'),
    promoCartLine(product('OTHER'), item('OTHER'), 'g0', 'TVR-SCBD', '0'),
  ];
  const pending: ((group: StoreModel | null) => void)[] = [];
  const products = changes.products ?? {};
  const deps: PromoOrderDeps = {
    order,
    language: () => 'id',
    now: () => now,
    isGuest: () => false,
    logEvent: (name) => log.push(`log ${name}`),
    showLoginOrRegister: () => log.push('login sheet'),
    showError: (message) => log.push(`error ${message}`),
    showOops: (message) => log.push(`oops ${message}`),
    chooseStore: () => {
      log.push('chooser');
      return new Promise((resolve) => pending.push(resolve));
    },
    boxes: {
      storeGroups: () => stored,
      chooseGroup: (chosen) => {
        if (!stored.some((each) => each.id === chosen.id)) stored.push(chosen);
        // Leaves exactly one group selected. The road takes the last selected group it finds, so a
        // stale mark on a later group would send the lines to the wrong one.
        for (const each of stored) each.isSelected = each.id === chosen.id;
        return Promise.resolve();
      },
      replaceGroupLines: (groupId, added) => {
        // Builds a new array on every call, even when the content would be equal. Tests can
        // therefore prove the cart was not touched by comparing array identity.
        lines = [...lines.filter((line) => line.storeGroupId !== groupId), ...added];
        return Promise.resolve();
      },
    },
    getProductDetail: (storeCode, code) => {
      log.push(`fetch ${storeCode} ${code}`);
      // Tests for the key and not for a value, so that an entry of null means "the store lacks
      // this product", while a code with no entry gets a default product.
      const found = code in products ? products[code] : product(code);
      return Promise.resolve(ProductDetailResponse.make({ product: found ?? null }));
    },
    fireAppliedList: (list) => log.push(`fire list ${list.map((p) => p.id).join(',')}`),
    fireStoreGroup: (chosen) => log.push(`fire group ${chosen.id}`),
    fireText: (text) => log.push(`fire ${text}`),
    closePage: (withBeneath) => log.push(withBeneath ? 'close twice' : 'close once'),
    openCart: () => log.push('cart'),
    dropFocus: () => log.push('blur'),
    debugLog: () => undefined,
    ...changes,
  };
  // The defaults describe the promotion detail page opened without an inbox message. With a null
  // message id no redirect is marked, so the log normally starts with the event and then the
  // chooser.
  const road = new PromoOrderRoad(deps, {
    event: 'PromoDetailScreen_OrderNowButtonCTA',
    alreadyApplied: t.inUse,
    messageId: null,
    redirectAt: null,
    checkoutAt: null,
    closeBeneath: false,
    carriesMessageId: true,
    markRedirect: () => log.push('redirect mark'),
    ...page,
  });
  return {
    road,
    order,
    log,
    // A getter, because `lines` is reassigned on replacement; a plain property would keep showing
    // the array from when the harness was made.
    get lines() {
      return lines;
    },
    release: (chosen) => pending.shift()?.(chosen),
  };
}

/**
 * A zero timer fires after the promise jobs already queued, so by then the road has gone as far as
 * it can without an answer from the chooser.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A function and not a shared constant, since the road sets `isSelected` on the group it is given.
 */
const kemang = () => group('g1', [['MASALAPOT', 'MSL-KMG']]);
/**
 * Built anew on each call because applying writes the message id onto the promotion itself. `more`
 * replaces whole top-level fields, so passing `products` swaps the entire list.
 */
const curry = (more: Record<string, unknown> = {}) =>
  Promo.decode(
    JSON.stringify({
      id: 503,
      promo_code: 'KARIDUO',
      expired_at: '2027-02-28T23:59:59+07:00',
      allow_combination: false,
      rule_values: { site_code: ['MSL-KMG'] },
      products: [
        { product_code: 'MSL-CR01', quantity: 1, total_price: 55000, brand: 'MASALAPOT' },
        { product_code: 'MSL-NB01', quantity: 2, total_price: 30000, brand: 'MASALAPOT' },
      ],
      ...more,
    }),
  );

// A road that ended late would leave the running flag set, and the next test's tap would be
// silently ignored. This lets queued work finish, but it cannot answer a chooser that is still
// open.
afterEach(async () => {
  await settle();
});

describe('the checks before the road, in their order', () => {
  const lone = newPromo({
    id: '1',
    allowCombination: false,
    promoCode: 'A',
    expiredAt: '2027-01-01T00:00:00Z',
  });
  // Several rows meet more than one refusal, which pins the order. The guest row also has the
  // promotion applied, yet only the login sheet shows; the second row applies a promotion that
  // allows no combination, yet the answer is "already applied" and not "other active".
  it.each<[string, Partial<PromoOrderDeps>, () => Promo[], Promo, string]>([
    ['a guest gets the login sheet', { isGuest: () => true }, () => [curry()], curry(), 'login sheet'],
    ['already applied', {}, () => [curry()], curry(), `error ${t.inUse.id}`],
    [
      'held back by a lone promotion',
      {},
      () => [lone],
      curry({ allow_combination: true }),
      `error ${t.otherActive.id}`,
    ],
    [
      'standing alone',
      {},
      () => [newPromo({ id: '2', promoCode: 'B' })],
      curry(),
      `error ${t.otherActive.id}`,
    ],
    ['expired', {}, () => [], curry({ expired_at: '2026-12-01T00:00:00Z' }), `error ${t.expired.id}`],
    ['without a readable end', {}, () => [], curry({ expired_at: null }), `error ${t.expired.id}`],
    ['without a code', {}, () => [], curry({ promo_code: null }), `error ${t.cannotSelect.id}`],
  ])('%s', async (_case, deps, applied, promo, outcome) => {
    const h = harness({}, deps);
    h.order.setListAppliedPromo(applied());
    await h.road.orderNow(promo);
    // The exact match also proves that a refused tap never reaches the chooser.
    expect(h.log).toEqual(['log PromoDetailScreen_OrderNowButtonCTA', outcome]);
  });

  it('without a promotion on the page only the event is logged', async () => {
    const h = harness();
    await h.road.orderNow(null);
    expect(h.log).toEqual(['log PromoDetailScreen_OrderNowButtonCTA']);
  });
});

describe('the road', () => {
  it('with products: every line built, the group lines replaced, applied, then the menu events and the cart', async () => {
    const h = harness({ messageId: '3002', closeBeneath: true });
    const running = h.road.orderNow(curry());
    await settle();
    h.release(kemang());
    await running;
    // The redirect is marked before the chooser opens, so it counts even if the member then goes
    // back. Both fetches come before the list is fired, and the page closes before the cart opens.
    expect(h.log).toEqual([
      'log PromoDetailScreen_OrderNowButtonCTA',
      'redirect mark',
      'chooser',
      'fetch MSL-KMG MSL-CR01',
      'fetch MSL-KMG MSL-NB01',
      'fire list 503',
      'fire group g1',
      'fire MoveToMenu',
      'close twice',
      'cart',
      'blur',
    ]);
    expect(h.lines.map((line) => [line.storeGroupId, line.code, line.quantity, line.notificationId])).toEqual(
      [
        ['g0', 'OTHER', 2, '0'],
        ['g1', 'MSL-CR01', 1, '3002'],
        ['g1', 'MSL-NB01', 2, '3002'],
      ],
    );
    expect(h.order.listAppliedPromo.map((p) => [p.id, p.notificationId])).toEqual([['503', '3002']]);
  });

  it('with a checkout already recorded, the lines carry the message id and the promotion keeps its own', async () => {
    // The two timestamps act separately: `redirectAt` stops a second redirect mark, while
    // `checkoutAt` stops the message id from being put on the promotion. The lines depend on
    // neither.
    const h = harness({
      messageId: '3002',
      redirectAt: '2026-12-20 10:00:00.000',
      checkoutAt: '2026-12-20 10:05:00.000',
    });
    const running = h.road.orderNow(curry());
    await settle();
    h.release(kemang());
    await running;
    expect(h.log).not.toContain('redirect mark');
    expect(h.lines.filter((line) => line.storeGroupId === 'g1').map((line) => line.notificationId)).toEqual([
      '3002',
      '3002',
    ]);
    expect(h.order.listAppliedPromo[0]!.notificationId).toBeNull();
  });

  it('the Promo-tab page writes 0 in the lines and no message id on the promotion', async () => {
    const h = harness({
      messageId: null,
      carriesMessageId: false,
      event: 'MyPromoDetailScreen_OrderNowButtonCTA',
    });
    const running = h.road.orderNow(curry());
    await settle();
    h.release(kemang());
    await running;
    expect(h.lines.filter((line) => line.storeGroupId === 'g1').map((line) => line.notificationId)).toEqual([
      '0',
      '0',
    ]);
    expect(h.log).toContain('close once');
  });

  it('the second of three products missing: "Oops", the cart as it was and nothing applied', async () => {
    const three = curry({
      products: [
        { product_code: 'MSL-CR01', quantity: 1, brand: 'MASALAPOT' },
        { product_code: 'MSL-GONE', quantity: 1 },
        { product_code: 'MSL-NB01', quantity: 2 },
      ],
    });
    const h = harness({}, { products: { 'MSL-GONE': null } });
    const before = h.lines;
    const running = h.road.orderNow(three);
    await settle();
    h.release(kemang());
    await running;
    // The slice skips the event and the chooser. MSL-NB01 is never fetched, because the loop stops
    // at the first product that yields no line, and no "blur" follows, because a failed order
    // returns before the focus is dropped.
    expect(h.log.slice(2)).toEqual([
      'fetch MSL-KMG MSL-CR01',
      'fetch MSL-KMG MSL-GONE',
      `oops ${t.productMissing.id}`,
    ]);
    expect(h.lines).toBe(before);
    expect(h.order.listAppliedPromo).toEqual([]);
  });

  // The two rows fail at different points: the missing code is caught before any fetch, the
  // missing quantity only while the option groups are built from the fetched product. Both raise
  // the same internal failure, which is shown as the general text and not as an error's own
  // message.
  it.each([
    ['an item without a product code', { product_code: null, quantity: 1 }],
    ['an option without a quantity', { product_code: 'MSL-CR01', options: [{ option_code: 'SPICY-2' }] }],
  ])('%s: "Oops" with the something-went-wrong text', async (_case, broken) => {
    const h = harness();
    const running = h.road.orderNow(curry({ products: [broken] }));
    await settle();
    h.release(kemang());
    await running;
    expect(h.log).toContain(`oops ${t.somethingWrong.id}`);
    expect(h.order.listAppliedPromo).toEqual([]);
  });

  it('without products: applied last, the chosen group and the menu, the cart untouched', async () => {
    const h = harness();
    const earlier = newPromo({ id: '502', promoCode: 'ONGKIRNOL' });
    h.order.setListAppliedPromo([earlier]);
    const teavora = curry({ id: 501, allow_combination: true, products: [] });
    const before = h.lines;
    const running = h.road.orderNow(teavora);
    await settle();
    h.release(kemang());
    await running;
    // The new promotion goes to the end of the applied list, so 502 stays ahead of 501.
    expect(h.order.listAppliedPromo.map((p) => p.id)).toEqual(['502', '501']);
    expect(h.log.slice(2)).toEqual([
      'fire list 502,501',
      'fire group g1',
      'fire MoveToMenu',
      'close once',
      'blur',
    ]);
    expect(h.lines).toBe(before);
  });

  it('back from the chooser: nothing applied, focus dropped; a double tap opens one chooser', async () => {
    const h = harness();
    const first = h.road.orderNow(curry());
    // Called without awaiting the first. The road sets its flag before its first await, so the
    // second call already finds it set and returns before logging, which is why the event appears
    // once.
    const second = h.road.orderNow(curry());
    await settle();
    await second;
    h.release(null);
    await first;
    expect(h.log).toEqual(['log PromoDetailScreen_OrderNowButtonCTA', 'chooser', 'blur']);
    expect(h.order.listAppliedPromo).toEqual([]);
  });

  it('a road on another page while one runs is ignored too', async () => {
    const h = harness();
    const other = harness();
    const first = h.road.orderNow(curry());
    await other.road.orderNow(curry());
    // Even the button's event is missing, since the running check comes before everything else and
    // is shared by all road instances.
    expect(other.log).toEqual([]);
    await settle();
    h.release(null);
    await first;
  });
});
