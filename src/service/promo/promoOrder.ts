// "Order Now" from a promotion's page: the member picks a store group the promotion holds at, the promotion is
// applied, and either the menu of that group opens or the group's cart is filled with the promotion's products
// and the cart opens. Both promotion pages run this one road and pass where they differ.
//
// Two things differ from the obvious reading of the steps. Every product is fetched and every line built before
// the cart is touched, so a product the store lacks leaves the cart as it was and applies nothing. And only
// one road runs at a time in the app: a second "Order Now" while one runs is ignored, since two roads would both
// pass the "already applied" check and apply the promotion twice.
import { promoTexts as t } from '@/gen_l10n/promo';
import { pick, type Language, type TextPair } from '@/gen_l10n/types';
import { CartDbModel, FilteredListOptions, storedLineKey } from '@/model/local';
import type { TransactionProductData } from '@/model/orderHistory';
import type { MenuItemData, OptionsOrTopping, ProductDetailResponse } from '@/model/product';
import type { Promo } from '@/model/promo';
import type { StoreModel } from '@/model/storeGroup';
import type { OrderProvider } from '@/provider/orderProvider';
import { combinationCases, hasPromoCode, promoExpired } from './promotions';

/** What a page hands the road. */
export interface PromoOrderDeps {
  readonly order: OrderProvider;
  language(): Language;
  now(): Date;
  isGuest(): boolean;
  logEvent(name: string): void;
  showLoginOrRegister(): void;
  /** The standard error bar. */
  showError(message: string): void;
  /** The one-button "Oops" card. */
  showOops(message: string): void;
  /** Opens the store chooser in promotion mode; the chosen group, or nothing when the member went back. */
  chooseStore(promo: Promo): Promise<StoreModel | null>;
  readonly boxes: PromoCartBoxes;
  getProductDetail(storeCode: string, productCode: string): Promise<ProductDetailResponse>;
  fireAppliedList(list: Promo[]): void;
  fireStoreGroup(group: StoreModel): void;
  fireText(text: string): void;
  /** Closes the page, and the page beneath it too when `withBeneath`. */
  closePage(withBeneath: boolean): void;
  openCart(): void;
  dropFocus(): void;
  debugLog(line: string): void;
}

/** The store-group and cart boxes as the road uses them. */
export interface PromoCartBoxes {
  /** Every stored group's model, in box order. */
  storeGroups(): readonly StoreModel[];
  /** Marks the group chosen, adding it when no record holds it. */
  chooseGroup(group: StoreModel): Promise<void>;
  /** Deletes the group's lines one after the other, then adds each new line in order. */
  replaceGroupLines(groupId: string, lines: readonly CartDbModel[]): Promise<void>;
}

/** Where the two pages' roads differ. */
export interface PromoOrderPage {
  /** The analytics event of the button. */
  readonly event: string;
  /** The refusal of a promotion already applied. */
  readonly alreadyApplied: TextPair;
  /** The inbox message the page came from (the promotion detail only). */
  readonly messageId: string | null;
  readonly redirectAt: string | null;
  readonly checkoutAt: string | null;
  /** Whether the page beneath closes with the page after an order. */
  readonly closeBeneath: boolean;
  /** Records the redirect on the inbox message; the Promo-tab page has none. */
  markRedirect?(): void;
  /** Whether the applied promotion carries the message id (the promotion detail only). */
  readonly carriesMessageId: boolean;
}

let roadRunning = false;

/** Whether a road is under way somewhere in the app. */
export function promoRoadRunning(): boolean {
  return roadRunning;
}

/** The store code of the road: the first of the group's pairs, by the promotion's site codes in order, whose brand is the first product's. */
export function promoStoreCode(promo: Promo, group: StoreModel | null): string {
  const brand = (promo.listProduct?.[0]?.brand ?? '').toLowerCase();
  const pairs = group?.storeCodeNameCombines ?? [];
  for (const site of promo.rule_values?.site_code ?? []) {
    const wanted = site.toLowerCase();
    for (const pair of pairs)
      if (pair.storeCode.toLowerCase() === wanted && pair.brandName.toLowerCase() === brand)
        return pair.storeCode;
  }
  return '';
}

class RoadFailure extends Error {}

function requiredFailure(): RoadFailure {
  return new RoadFailure('required');
}

/**
 * The product's option groups with the promotion's choices: one group per category in the product's order,
 * holding the options of that category in the product's option order (options of no listed category belong to
 * no group). An option the promotion names is chosen with its quantity; one the reply already marks stays
 * chosen; a radio group left without a choice gets its first option with quantity 1, sold out or not.
 */
export function promoOptionGroups(
  product: MenuItemData,
  item: TransactionProductData,
): FilteredListOptions[] {
  const named = item.options ?? [];
  const groups: FilteredListOptions[] = [];
  for (const category of product.categories ?? []) {
    const options: OptionsOrTopping[] = (product.options ?? [])
      .filter((option) => option.category === category.code)
      .map((option) => ({ ...option }));
    for (const option of options) {
      const choice = named.find((each) => each.optionCode === option.code);
      if (!choice) continue;
      if (choice.quantity === null || choice.quantity === undefined) throw requiredFailure();
      option.isSelected = true;
      option.qtyOpts = choice.quantity;
    }
    if (category.type === 'radio' && options.length > 0 && !options.some((option) => option.isSelected)) {
      options[0]!.isSelected = true;
      options[0]!.qtyOpts = 1;
    }
    groups.push(new FilteredListOptions(options, category));
  }
  return groups;
}

/** The cart line of one promotion product, keyed as the cart keys a stored line so its price answers find it. */
export function promoCartLine(
  product: MenuItemData,
  item: TransactionProductData,
  groupId: string,
  storeCode: string,
  notificationId: string,
): CartDbModel {
  if (!product.metadata) throw requiredFailure();
  const line = new CartDbModel(
    product.metadata.code,
    product.name,
    product.brand,
    product.description,
    product.image_url,
    Math.trunc(product.price) || 0,
    product.metadata,
    promoOptionGroups(product, item),
    item.quantity ?? 0,
    '',
    item.total_price ?? 0,
    storeCode,
    '',
    product.combination ?? [],
    0,
    '',
    groupId,
    false,
    0,
    0,
    0,
    0,
    notificationId,
  );
  line.shaHash = storedLineKey(line);
  return line;
}

/** One page's "Order Now". */
export class PromoOrderRoad {
  constructor(
    private readonly deps: PromoOrderDeps,
    private readonly page: PromoOrderPage,
  ) {}

  private text(pair: TextPair): string {
    return pick(pair, this.deps.language());
  }

  /** The button: its checks in order, then the road. A tap while any road runs is ignored. */
  async orderNow(promo: Promo | null): Promise<void> {
    if (roadRunning) return;
    const { deps } = this;
    deps.logEvent(this.page.event);
    if (promo === null) return;
    if (deps.isGuest()) {
      deps.showLoginOrRegister();
      return;
    }
    const applied = deps.order.listAppliedPromo;
    const cases = combinationCases(promo, applied);
    if (cases.applied) return deps.showError(this.text(this.page.alreadyApplied));
    if (cases.heldBack || cases.standsAlone) return deps.showError(this.text(t.otherActive));
    if (promoExpired(promo, deps.now())) return deps.showError(this.text(t.expired));
    // The cart sends every applied promotion's code; one without a code would make each price request fail.
    if (!hasPromoCode(promo)) return deps.showError(this.text(t.cannotSelect));
    roadRunning = true;
    try {
      await this.getStoreValue(promo);
    } finally {
      roadRunning = false;
    }
  }

  private async getStoreValue(promo: Promo): Promise<void> {
    const { deps, page } = this;
    if (page.messageId !== null && page.messageId !== '0' && page.redirectAt === null) page.markRedirect?.();
    const group = await deps.chooseStore(promo);
    if (group) {
      group.isSelected = true;
      await deps.boxes.chooseGroup(group);
      const products = promo.listProduct ?? [];
      if (products.length === 0) {
        this.apply(promo);
        this.announce(group);
        deps.closePage(page.closeBeneath);
      } else {
        if (!(await this.reorderProduct(promo))) return;
        this.announce(group);
        deps.closePage(page.closeBeneath);
        deps.openCart();
      }
    }
    deps.dropFocus();
  }

  private apply(promo: Promo): void {
    if (this.page.carriesMessageId && this.page.checkoutAt === null)
      promo.notificationId = this.page.messageId;
    const list = [...this.deps.order.listAppliedPromo, promo];
    this.deps.order.setListAppliedPromo(list);
    this.deps.fireAppliedList(list);
  }

  private announce(group: StoreModel): void {
    this.deps.fireStoreGroup(group);
    this.deps.fireText('MoveToMenu');
  }

  /** Builds every line first, then replaces the chosen group's lines and applies the promotion. */
  async reorderProduct(promo: Promo): Promise<boolean> {
    const { deps } = this;
    const selected =
      deps.boxes
        .storeGroups()
        .filter((group) => group.isSelected)
        .at(-1) ?? null;
    const groupId = selected?.id ?? '';
    const storeCode = promoStoreCode(promo, selected);
    const lines: CartDbModel[] = [];
    for (const item of promo.listProduct ?? []) {
      const line = await this.getProductDetailData(item, groupId, storeCode);
      if (line === null) return false;
      lines.push(line);
    }
    try {
      await deps.boxes.replaceGroupLines(groupId, lines);
    } catch (failure) {
      deps.showOops(failure instanceof Error ? failure.message : String(failure));
      return false;
    }
    this.apply(promo);
    return true;
  }

  /** One product's line, or null once the failure has been shown. */
  async getProductDetailData(
    item: TransactionProductData,
    groupId: string,
    storeCode: string,
  ): Promise<CartDbModel | null> {
    const { deps } = this;
    try {
      const code = item.product_code;
      if (code === null || code === undefined) throw requiredFailure();
      let product: MenuItemData | null = null;
      try {
        product = (await deps.getProductDetail(storeCode, code)).product;
      } catch (failure) {
        deps.debugLog(`The promotion product ${code} could not be fetched: ${String(failure)}`);
      }
      if (!product) {
        deps.showOops(this.text(t.productMissing));
        return null;
      }
      return promoCartLine(
        product,
        item,
        groupId,
        storeCode,
        this.page.carriesMessageId ? (this.page.messageId ?? '0') : '0',
      );
    } catch (failure) {
      deps.showOops(failure instanceof RoadFailure ? this.text(t.somethingWrong) : String(failure));
      return null;
    }
  }
}
