/*
 * Checks the promotion list load, the expiry and combination rules, and the search for hidden
 * codes. The load tests run `loadPromotions` one or more times over the same OrderProvider,
 * because its merging and pruning depend on what an earlier reply left there. The two rules are
 * plain functions, tested as tables of cases. The search tests hold its delay open by hand, so
 * they can look at the state before and after the wait. Results are read from the provider's lists
 * and from small logs of the host callbacks.
 */
import { describe, expect, it } from 'vitest';
import { promoTexts as t } from '@/gen_l10n/promo';
import type { TextPair } from '@/gen_l10n/types';
import { Promo, PromoResponse, newPromo } from '@/model/promo';
import { OrderProvider } from '@/provider/orderProvider';
import {
  combinationCases,
  instantMillis,
  loadPromotions,
  promoExpired,
  searchPromoCode,
  type PromoLoadHost,
} from './promotions';

/**
 * A promotion as the server sends it; `shown` becomes the flag that decides whether it is listed
 * without a code search.
 */
const wire = (id: number, shown: boolean, extra: Record<string, unknown> = {}) => ({
  id,
  name: `P${id}`,
  display_on_app: shown,
  promo_code: `CODE${id}`,
  ...extra,
});

/**
 * An Error as the reply makes the request reject; anything else is decoded as a server reply.
 * Overrides come last, so a test can replace a single callback such as `mounted`.
 */
function host(order: OrderProvider, reply: unknown, changes: Partial<PromoLoadHost> = {}) {
  const log = {
    loading: [] as boolean[],
    errors: [] as string[],
    dialogs: [] as string[],
    dropped: [] as number[],
  };
  const loadHost: PromoLoadHost = {
    order,
    request: () =>
      reply instanceof Error
        ? Promise.reject(reply)
        : Promise.resolve(PromoResponse.decode(JSON.stringify(reply))),
    errorText: (failure) => (failure instanceof Error ? failure.message : 'odd'),
    mounted: () => true,
    setLoading: (loading) => log.loading.push(loading),
    setErrorText: (text) => log.errors.push(text),
    showError: (message) => log.dialogs.push(message),
    rebuild: () => {},
    // Dropped promotions are logged as numbers, with -1 for one that has no id.
    onDropped: (dropped) => log.dropped.push(...dropped.map((promo) => Number(promo.id ?? -1))),
    ...changes,
  };
  return { loadHost, log };
}

describe('the list load', () => {
  it('takes the first reply as it is and prunes nothing', async () => {
    const order = new OrderProvider();
    // Applied but absent from the reply. It must survive, since the first load has no earlier
    // offer to compare with.
    const kept = newPromo({ id: '9' });
    order.setListAppliedPromo([kept]);
    const { loadHost, log } = host(order, { list: [wire(1, true), wire(2, false)] });
    await loadPromotions(loadHost);
    expect(order.listPromo.map((p) => [p.id, p.displayOnApp])).toEqual([
      ['1', true],
      ['2', false],
    ]);
    // After the first load both names point at one array; the next test shows that they part on a
    // reload.
    expect(order.listPromoHome).toBe(order.listPromo);
    expect(order.listAppliedPromo).toEqual([kept]);
    expect(log.loading).toEqual([true, false]);
  });

  // Being shown is sticky. The second reply hides 1, which the server showed before, and 2, which
  // was revealed here, yet both stay shown; only 3, which is new, follows the reply.
  it('keeps shown what was shown once, by a code search or the server, in new list objects', async () => {
    const order = new OrderProvider();
    await loadPromotions(host(order, { list: [wire(1, true), wire(2, false)] }).loadHost);
    order.listPromo[1]!.displayOnApp = true; // revealed by its code
    const firstList = order.listPromo;
    await loadPromotions(host(order, { list: [wire(1, false), wire(2, false), wire(3, false)] }).loadHost);
    expect(order.listPromo.map((p) => [p.id, p.displayOnApp])).toEqual([
      ['1', true],
      ['2', true],
      ['3', false],
    ]);
    // The old array is emptied and not merely replaced, so code that kept a reference to it sees
    // no entries. The home list becomes a separate array, but its entries are the same records, so
    // revealing one shows in both.
    expect(firstList).toHaveLength(0);
    expect(order.listPromoHome).not.toBe(order.listPromo);
    expect(order.listPromoHome.map((p) => p.id)).toEqual(['1', '2', '3']);
    expect(order.listPromoHome[0]).toBe(order.listPromo[0]);
  });

  it('drops an applied promotion the reply no longer offers and keeps the other as the same record, firing nothing', async () => {
    const order = new OrderProvider();
    await loadPromotions(host(order, { list: [wire(1, true), wire(2, true)] }).loadHost);
    const [one, two] = order.listPromo;
    order.setListAppliedPromo([one!, two!]);
    const applied = order.listAppliedPromo;
    const { loadHost, log } = host(order, { list: [wire(2, true)] });
    await loadPromotions(loadHost);
    expect(order.listAppliedPromo).toEqual([two]);
    // Identity matters here: the surviving promotion is the applied record itself, not the newly
    // decoded one with the same id, while the list around it is a new array.
    expect(order.listAppliedPromo[0]).toBe(two);
    expect(order.listAppliedPromo).not.toBe(applied);
    expect(log.dropped).toEqual([1]);
  });

  it('on a failure shows the dialog (with the screen suffix), leaves the lists and clears the placeholders', async () => {
    const order = new OrderProvider();
    await loadPromotions(host(order, { list: [wire(1, true)] }).loadHost);
    const before = order.listPromo;
    const { loadHost, log } = host(order, new Error('Koneksi terputus, mohon coba kembali'), {
      errorSuffix: 'Reward screen',
    });
    await loadPromotions(loadHost);
    expect(order.listPromo).toBe(before);
    expect(order.listPromo).toHaveLength(1);
    // The suffix is joined straight onto the message with no space and goes only to the dialog;
    // the error text on the screen stays without it.
    expect(log.dialogs).toEqual(['Koneksi terputus, mohon coba kembaliReward screen']);
    expect(log.errors).toEqual(['Koneksi terputus, mohon coba kembali']);
    expect(log.loading).toEqual([true, false]);
  });

  it('changes nothing for a reply without a list, or one that comes after the screen closed', async () => {
    const order = new OrderProvider();
    await loadPromotions(host(order, {}).loadHost);
    await loadPromotions(host(order, { list: [wire(1, true)] }, { mounted: () => false }).loadHost);
    expect(order.listPromo).toEqual([]);
  });
});

describe('the expiry rule', () => {
  // This is the same instant as 23:59:59 at +07:00, so the first row is an exact tie. A promotion
  // is still valid at its very end and expires one millisecond later. A missing or unreadable end
  // counts as expired, not as open-ended.
  const now = new Date('2027-01-31T16:59:59.000Z');
  it.each([
    ['an end equal to now', '2027-01-31T23:59:59+07:00', false],
    ['an end one millisecond before now', '2027-01-31T16:59:58.999Z', true],
    ['an end one millisecond after now', '2027-01-31T16:59:59.001Z', false],
    ['no end', null, true],
    ['an end that is no date', 'soon', true],
  ])('%s', (_case, expiredAt, expired) => {
    expect(promoExpired(newPromo({ expiredAt }), now)).toBe(expired);
  });

  it('reads a text without a zone as local time', () => {
    // The Date constructor counts months from 0, so 0 is January, and it reads its parts in local
    // time.
    expect(instantMillis('2027-01-31T10:00:00')).toBe(new Date(2027, 0, 31, 10).getTime());
    // February 2027 has 28 days, so the text is refused instead of rolling over into March.
    expect(instantMillis('2027-02-30T10:00:00Z')).toBeNull();
  });
});

describe('the combination rule', () => {
  const promo = (id: number | null, allowCombination: boolean | null) =>
    newPromo({ id: id === null ? null : String(id), allowCombination });
  // At most one flag is set in each row, and `applied` wins over the other two. `heldBack` means a
  // promotion already in the set allows no company; `standsAlone` means the asked one does not and
  // the set is not empty. Only an explicit false forbids combining, a null flag does not. Two null
  // ids compare as equal.
  it.each([
    ['an empty set', promo(1, false), [], { applied: false, heldBack: false, standsAlone: false }],
    [
      'the same id applied',
      promo(1, true),
      [promo(1, true)],
      { applied: true, heldBack: false, standsAlone: false },
    ],
    [
      'a lone promotion applied, asked again',
      promo(1, false),
      [promo(1, false)],
      { applied: true, heldBack: false, standsAlone: false },
    ],
    [
      'a lone promotion holds back another',
      promo(2, null),
      [promo(1, false)],
      { applied: false, heldBack: true, standsAlone: false },
    ],
    [
      'a lone promotion against a combinable set',
      promo(2, false),
      [promo(1, true)],
      { applied: false, heldBack: false, standsAlone: true },
    ],
    [
      'an absent flag joins combinable ones',
      promo(3, null),
      [promo(1, true), promo(2, null)],
      { applied: false, heldBack: false, standsAlone: false },
    ],
    [
      'two absent ids are one promotion',
      promo(null, false),
      [promo(null, true)],
      { applied: true, heldBack: false, standsAlone: false },
    ],
  ])('%s', (_case, p, set, cases) => {
    expect(combinationCases(p, set)).toEqual(cases);
  });
});

describe('the code search', () => {
  function search(code: string, list: Promo[], mounted = () => true) {
    const order = new OrderProvider();
    order.setListPromoProvider(list);
    const log = { errors: [] as TextPair[], cleared: 0, loading: [] as boolean[], revealed: [] as Promo[] };
    // The search's delay resolves only when a test says so, which keeps the tests fast and lets
    // them check the moment before it ends.
    const waits: (() => void)[] = [];
    const done = searchPromoCode({
      order,
      code,
      shown: list.filter((promo) => promo.displayOnApp === true),
      logEvent: () => {},
      clearBox: () => log.cleared++,
      showError: (text) => log.errors.push(text),
      setLoading: (loading) => log.loading.push(loading),
      mounted,
      wait: () => new Promise((resolve) => waits.push(resolve)),
      onRevealed: (promo) => log.revealed.push(promo),
    });
    // Gives the search one turn to reach its wait, releases every wait collected, then awaits the
    // end. For a search that never waits there is nothing to release, and this simply awaits its
    // result.
    const elapse = async () => {
      await Promise.resolve();
      for (const resolve of waits.splice(0)) resolve();
      await done;
    };
    return { log, elapse };
  }
  const hidden = (id: number, code: string) =>
    newPromo({ id: String(id), promoCode: code, displayOnApp: false });
  const shown = (id: number, code: string) =>
    newPromo({ id: String(id), promoCode: code, displayOnApp: true });

  // Codes are compared exactly: neither case nor a trailing blank is forgiven. The box is cleared
  // and loading starts before the wait, while the error comes only after it.
  it.each([
    ['letter case differs', 'brewsecret'],
    ['a trailing blank', 'BREWSECRET '],
  ])('%s: nothing found after the wait', async (_case, code) => {
    const list = [hidden(4, 'BREWSECRET')];
    const { log, elapse } = search(code, list);
    expect(log.cleared).toBe(1);
    expect(log.loading).toEqual([true]);
    await elapse();
    expect(log.errors).toEqual([t.codeNotFound]);
    expect(log.loading).toEqual([true, false]);
    expect(list[0]!.displayOnApp).toBe(false);
  });

  it('only blanks: the empty-code message and the box keeps them', async () => {
    const { log, elapse } = search('   ', [hidden(4, 'X')]);
    await elapse();
    expect(log.errors).toEqual([t.codeEmpty]);
    expect(log.cleared).toBe(0);
  });

  it('a shown code: "already exists" at once', async () => {
    const { log, elapse } = search('TEAVORA20', [shown(1, 'TEAVORA20')]);
    await elapse();
    expect(log.errors).toEqual([t.codeShown]);
    expect(log.cleared).toBe(1);
    // No loading state at all, because a code that is already listed is answered without the wait.
    expect(log.loading).toEqual([]);
  });

  it('two hidden promotions sharing the code are both revealed, each told', async () => {
    const list = [hidden(4, 'TWIN'), shown(1, 'A'), hidden(6, 'TWIN')];
    const { log, elapse } = search('TWIN', list);
    // Nothing is revealed before the wait ends. Afterwards every hidden match is marked, not just
    // the first, and the callback runs once for each in list order.
    expect(list[0]!.displayOnApp).toBe(false);
    await elapse();
    expect([list[0]!.displayOnApp, list[2]!.displayOnApp]).toEqual([true, true]);
    expect(log.revealed.map((promo) => promo.id)).toEqual(['4', '6']);
    expect(log.errors).toEqual([]);
  });

  it('after the screen closed the reveal still marks the record, and nothing else happens', async () => {
    const list = [hidden(4, 'BREWSECRET')];
    let open = true;
    const { log, elapse } = search('BREWSECRET', list, () => open);
    // The screen closes while the wait is still pending. The record is marked regardless, as it
    // belongs to the provider's list and not to the screen, but the callbacks are skipped, so
    // loading is never set back to false.
    open = false;
    await elapse();
    expect(list[0]!.displayOnApp).toBe(true);
    expect(log.revealed).toEqual([]);
    expect(log.loading).toEqual([true]);
  });
});
