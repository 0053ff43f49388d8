// The cart's pricing by the server. The whole cart of a store group goes out with every change; the answer
// comes back into the stored lines, with the lines the server adds by itself (promotion items), which are
// deleted before each whole-cart sync and stored again from its answer.
//
// One "cart/update" is in flight per store group: a sync asked for while one runs marks the cart changed, and
// one more sync runs when it ends, with the lines as they are then. So two answers never both store their
// server-added lines, and the last answer written is the answer to the last request sent.

import { cartTexts } from '@/gen_l10n/cart';
import { pick, type Language } from '@/gen_l10n/types';
import { AddToCartResponse, lineKey, serverLineHash, ProductAddToCart } from '@/model/cart';
import { Boxes, CartDbModel, productOfLine } from '@/model/local';
import { MetaData } from '@/model/product';
import type { ApiService } from '@/network/apiService';
import { cartUpdateFailureText } from '@/network/cartFailure';
import { helperErrorApi } from '@/network/helperErrorApi';
import type { OrderProvider } from '@/provider/orderProvider';
import { composeCartRequest } from './cartRequest';

/** The dialogs a sync shows; the screen's presenter, absent until the screen has one. */
export interface CartSyncDialog {
  showErrorDialog(message: string, onClose: () => void): unknown;
  showDialogOneButton(title: string, message: string, buttonText: string, onButton: () => void): unknown;
}

/** The dialogs of the screens that own a sync: the sync's, and the removal question. */
export interface CartDialogs extends CartSyncDialog {
  showDialogTwoButton(
    title: string,
    message: string,
    firstText: string,
    secondText: string,
    onFirst: () => void,
    onSecond: () => void,
  ): void;
}

export interface CartSyncHost {
  order: OrderProvider;
  language(): Language;
  /** a client for one request (a new repository carries the token stored now) */
  api(): Pick<ApiService, 'addToCartAPI'>;
  dialog(): CartSyncDialog | null;
  /** closes the top dialog */
  closeDialog(): void;
  logEvent(name: string): void;
  /** the flags changed: the owner redraws */
  changed(): void;
  /** the cart screen's tab: 0 Pick Up, 1 Delivery */
  tabIndex(): number;
  setTabIndex(index: number): void;
  /** runs `callback` on a timer of zero delay */
  later(callback: () => void): void;
}

/** The cart a sync prices: which group, which outlet, which server cart. */
export interface CartScope {
  groupId: string;
  storeCode: string;
  cartId: string;
}

/** A successful answer without its priced lines cannot be written back. */
export class AnswerWithoutProductsError extends Error {
  override readonly name = 'AnswerWithoutProductsError';
  constructor() {
    super('the priced cart has no products');
  }
}

const emptyAnswer = (): AddToCartResponse => AddToCartResponse.make({});

/** The whole part of a fee the server sends as a real. */
const wholeFee = (fee: number | null): number => Math.trunc(fee ?? 0) || 0;

/** The lines of one store group, in box order. */
export function groupLines(groupId: string): CartDbModel[] {
  return Boxes.getCart().values.filter((line) => line.storeGroupId === groupId);
}

/** The line the server added by itself, as the device stores it. */
export function serverAddedLine(product: ProductAddToCart, scope: CartScope): CartDbModel {
  return new CartDbModel(
    product.product_id,
    product.name,
    product.brand,
    '',
    product.image_url ?? '',
    product.price,
    MetaData.make({
      code: product.product_id,
      category: { code: '', name: '' },
      series: { code: '', name: '' },
      pickup: false,
      delivery: false,
    }),
    [],
    product.quantity,
    product.notes,
    product.price * product.quantity,
    scope.storeCode,
    scope.cartId,
    [],
    product.zuri_point,
    lineKey(serverLineHash(product)),
    scope.groupId,
    product.automated,
    product.point_needed,
    product.redeem_quantity,
    product.sub_total_redeem_point,
    0,
    '0',
  );
}

/** Runs a store group's requests one at a time; whole-cart syncs asked for meanwhile run once, afterwards. */
class Lane {
  private tail: Promise<unknown> = Promise.resolve();
  private queuedWhole: Promise<void> | null = null;
  private running = 0;

  get busy(): boolean {
    return this.running > 0;
  }

  /** A whole-cart sync is waiting behind the running request. */
  get hasQueuedWhole(): boolean {
    return this.queuedWhole !== null;
  }

  run<T>(job: () => Promise<T>): Promise<T> {
    this.running++;
    const result = this.tail.then(job);
    this.tail = result.catch(() => undefined).finally(() => this.running--);
    return result;
  }

  /** One whole-cart sync; asked for again before it starts, it is the same sync. */
  whole(job: () => Promise<void>): Promise<void> {
    if (this.queuedWhole) return this.queuedWhole;
    const queued = this.run(() => {
      if (this.queuedWhole === queued) this.queuedWhole = null;
      return job();
    });
    this.queuedWhole = queued;
    return queued;
  }
}

const lanes = new Map<string, Lane>();

function laneOf(groupId: string): Lane {
  let lane = lanes.get(groupId);
  if (!lane) lanes.set(groupId, (lane = new Lane()));
  return lane;
}

/** Runs one "cart/update" of a store group after the group's request in flight, if any. */
export function inCartLane<T>(groupId: string, job: () => Promise<T>): Promise<T> {
  return laneOf(groupId).run(job);
}

/** Forgets every lane (tests start each case with none). */
export function resetCartLanes(): void {
  lanes.clear();
}

type WriteBack = 'whole' | 'quantity' | 'removal' | 'coins';

/**
 * The sync of one owner (the cart screen, or the product detail for its removal): its flags, the requests of
 * the "cart/update" family and their write-back, the local deletions and the availability dialog.
 */
export class CartSync {
  /** a whole-cart sync is under way (also while one more waits behind it) */
  isLoadingCart = false;
  /** the last sync succeeded */
  isSyncSuccess = false;
  /** a whole-cart sync has finished since the owner opened or the order method last changed */
  isCartReady = false;
  /** no minus or plus tap waits for its sync */
  isQuantitySynced = true;
  /** index in the listed lines of the line a quantity sync re-prices; -1 when none */
  updatingIndex = -1;
  errorMessage = '';
  private disposed = false;

  constructor(
    private readonly scope: () => CartScope,
    private readonly host: CartSyncHost,
  ) {}

  /** The owner has closed: late answers still reach the box, but no flag, dialog or redraw. */
  dispose(): void {
    this.disposed = true;
  }

  /** A sync for this owner's group is running or waiting. */
  get isPending(): boolean {
    return laneOf(this.scope().groupId).busy;
  }

  private change(apply: () => void): void {
    if (this.disposed) return;
    apply();
    this.host.changed();
  }

  private showError(message: string): void {
    if (this.disposed) return;
    const dialog = this.host.dialog();
    if (dialog) void dialog.showErrorDialog(message, () => this.host.closeDialog());
  }

  private get language(): Language {
    return this.host.language();
  }

  /** The whole cart of the group, priced; never fails, shows its own failures. */
  updateAllCartProduct(): Promise<void> {
    const lane = laneOf(this.scope().groupId);
    return lane.whole(async () => {
      try {
        const scope = this.scope();
        const cart = groupLines(scope.groupId);
        const toSend = cart.filter((line) => !line.automated);
        for (const line of cart) if (line.automated) await line.delete();
        const answer = await this.callUpdateAllCartProduct(toSend, scope, lane);
        if (answer.product !== null) {
          this.host.order.setTempCartResponse(answer);
          this.change(() => undefined);
          this.host.order.setDeliveryFeeFromCart(wholeFee(answer.deliveryFee));
          this.checkAvailabilityServiceStore();
        } else {
          this.host.order.setDeliveryFeeFromCart(0);
        }
      } catch (failure) {
        // Never an exception's own description: a reply of the wrong shape reads as the generic text.
        this.change(() => (this.errorMessage = helperErrorApi(failure, this.language)));
        this.showError(this.errorMessage);
      }
    });
  }

  private async callUpdateAllCartProduct(
    lines: CartDbModel[],
    scope: CartScope,
    lane: { hasQueuedWhole: boolean },
  ): Promise<AddToCartResponse> {
    this.change(() => {
      this.isLoadingCart = true;
      this.isSyncSuccess = false;
    });
    let answer: AddToCartResponse | null = null;
    try {
      const request = composeCartRequest(
        { cartId: scope.cartId, siteCode: scope.storeCode, products: lines.map(productOfLine) },
        this.host.order,
      );
      answer = await this.host.api().addToCartAPI(request);
      const arrived = answer;
      this.change(() => {
        // Still loading while one more sync waits to price what changed meanwhile.
        this.isLoadingCart = lane.hasQueuedWhole;
        this.isSyncSuccess = true;
      });
      if (arrived.product === null) throw new AnswerWithoutProductsError();
      await this.writeBack(arrived, lines, scope, 'whole');
    } catch (failure) {
      this.change(() => {
        this.isLoadingCart = lane.hasQueuedWhole;
        this.isSyncSuccess = false;
        this.errorMessage = cartUpdateFailureText(failure, this.language);
      });
      this.showError(this.errorMessage);
    }
    this.change(() => (this.isCartReady = !lane.hasQueuedWhole));
    return answer ?? emptyAnswer();
  }

  /** The answer into the lines sent, and the server's own lines into the box. */
  private async writeBack(
    answer: AddToCartResponse,
    sent: readonly CartDbModel[],
    scope: CartScope,
    kind: WriteBack,
  ): Promise<void> {
    for (const product of answer.product ?? []) {
      const key = lineKey(serverLineHash(product));
      for (const line of sent) {
        if (line.metaData.code === product.product_id) {
          for (const group of line.filteredOptions) {
            for (const option of group.options ?? []) {
              for (const entry of product.options) {
                if (entry.optionId === option.code) option.sold_out = entry.soldOutOptionsCart ?? false;
              }
            }
          }
          this.change(() => undefined);
        }
        if (key === line.shaHash) {
          line.quantity = product.quantity;
          line.zuriPoint = product.zuri_point;
          line.subTotalRedeemPoint = product.sub_total_redeem_point;
          line.pointNeeded = product.point_needed;
          line.redeemQuantity = product.redeem_quantity;
          // A stored cart id is never replaced; only a whole-cart sync fills an empty one.
          if (kind === 'whole' && line.cartId === '') line.cartId = answer.cartId ?? '';
          line.subtotal = product.subtotal;
          line.imageUrl = product.image_url ?? '';
          line.combination = product.combination;
          void line.save();
        }
      }
      if (!product.automated) continue;
      if (kind === 'whole') {
        await Boxes.getCart().add(serverAddedLine(product, scope));
        continue;
      }
      if (kind === 'coins') {
        const group = groupLines(scope.groupId);
        const last = group.findLast((line) => line.automated);
        if (last?.code === product.product_id) {
          // The free server lines take the answer's quantity in memory only.
          for (const line of group) if (line.automated && line.price === 0) line.quantity = product.quantity;
          continue;
        }
        if (last) await last.delete();
        await Boxes.getCart().add(serverAddedLine(product, scope));
        continue;
      }
      // A quantity sync stores a priced server line only; the removal any server line.
      if (kind === 'quantity' && product.price === 0) continue;
      const stored = groupLines(scope.groupId).findLast(
        (line) => line.automated && (kind === 'removal' || line.price !== 0),
      );
      if (stored?.code === product.product_id) continue;
      if (stored) await stored.delete();
      await Boxes.getCart().add(serverAddedLine(product, scope));
    }
  }

  /** The given lines re-priced after minus or plus taps on the line at `index`. */
  async updateQuantity(
    lines: readonly CartDbModel[],
    _tapped: CartDbModel,
    _plus: boolean,
    index: number,
  ): Promise<void> {
    const scope = this.scope();
    const lane = laneOf(scope.groupId);
    this.change(() => (this.updatingIndex = index));
    try {
      const toSend = lines.filter((line) => !line.automated);
      const answer = await lane.run(() => this.callUpdateCart(toSend, scope));
      if (answer.product !== null) {
        this.host.order.setTempCartResponse(answer);
        this.change(() => undefined);
        this.host.order.setDeliveryFeeFromCart(wholeFee(answer.deliveryFee));
      } else {
        this.host.order.setDeliveryFeeFromCart(0);
      }
      this.change(() => (this.updatingIndex = -1));
    } catch (failure) {
      this.change(() => {
        this.updatingIndex = -1;
        this.errorMessage = helperErrorApi(failure, this.language);
      });
      this.showError(this.errorMessage);
    }
  }

  /** The given lines re-priced with one item of the tapped line more (`plus`) or fewer paid with coins. */
  async updatePayWithPoint(lines: readonly CartDbModel[], tapped: CartDbModel, plus: boolean): Promise<void> {
    const scope = this.scope();
    const lane = laneOf(scope.groupId);
    try {
      const toSend = lines.filter((line) => !line.automated);
      const answer = await lane.run(() => this.callPayWithPoint(toSend, tapped, plus, scope));
      if (answer.product !== null) {
        this.host.order.setTempCartResponse(answer);
        this.change(() => undefined);
        this.host.order.setDeliveryFeeFromCart(wholeFee(answer.deliveryFee));
      } else {
        this.host.order.setDeliveryFeeFromCart(0);
      }
    } catch (failure) {
      this.change(() => (this.errorMessage = helperErrorApi(failure, this.language)));
      this.showError(this.errorMessage);
    }
  }

  /** The coin member of the family: the tapped line's coins changed by one item's worth in the request. */
  private callPayWithPoint(
    lines: CartDbModel[],
    tapped: CartDbModel,
    plus: boolean,
    scope: CartScope,
  ): Promise<AddToCartResponse> {
    this.change(() => {
      this.isLoadingCart = true;
      this.isSyncSuccess = false;
    });
    return this.priceAndWriteBack(
      lines,
      scope,
      'coins',
      () =>
        lines.map((line) => {
          const product = productOfLine(line);
          if (line.shaHash !== tapped.shaHash || line.pointNeeded === 0) return product;
          const coins = line.subTotalRedeemPoint + (plus ? line.pointNeeded : -line.pointNeeded);
          return ProductAddToCart.make({
            ...product,
            sub_total_redeem_point: coins,
            redeem_quantity: Math.trunc(coins / line.pointNeeded),
          });
        }),
      (synced) => {
        this.isLoadingCart = false;
        this.isSyncSuccess = synced;
      },
    );
  }

  private callUpdateCart(lines: CartDbModel[], scope: CartScope): Promise<AddToCartResponse> {
    this.change(() => (this.isSyncSuccess = false));
    // Synced when the answer is in, not as the request leaves.
    return this.priceAndWriteBack(
      lines,
      scope,
      'quantity',
      () => lines.map(productOfLine),
      (synced) => {
        this.isSyncSuccess = synced;
        this.isQuantitySynced = true;
      },
    );
  }

  /**
   * Prices the lines' products and writes the answer back; `settle` marks the answer's arrival (true) or the
   * failure (false), which is shown. Gives the answer, or an empty one when none came.
   */
  private async priceAndWriteBack(
    lines: CartDbModel[],
    scope: CartScope,
    kind: WriteBack,
    products: () => ProductAddToCart[],
    settle: (synced: boolean) => void,
  ): Promise<AddToCartResponse> {
    let answer: AddToCartResponse | null = null;
    try {
      const request = composeCartRequest(
        { cartId: scope.cartId, siteCode: scope.storeCode, products: products() },
        this.host.order,
      );
      answer = await this.host.api().addToCartAPI(request);
      const arrived = answer;
      this.change(() => settle(true));
      if (arrived.product === null) throw new AnswerWithoutProductsError();
      await this.writeBack(arrived, lines, scope, kind);
    } catch (failure) {
      this.change(() => {
        settle(false);
        this.errorMessage = cartUpdateFailureText(failure, this.language);
      });
      this.showError(this.errorMessage);
    }
    return answer ?? emptyAnswer();
  }

  /**
   * The product detail's removal of the line it edits: the line deleted, the rest of the group priced; the
   * group's server lines go too when no member line is left. Gives the answer, or null after a failure it
   * has shown.
   */
  async removeEditedLine(edited: CartDbModel, scope: CartScope): Promise<AddToCartResponse | null> {
    const lane = laneOf(scope.groupId);
    return lane.run(async () => {
      await edited.delete();
      let answer: AddToCartResponse | null = null;
      try {
        const remaining = groupLines(scope.groupId);
        const toSend = remaining.filter((line) => !line.automated);
        if (toSend.length === 0) for (const line of remaining) await line.delete();
        const request = composeCartRequest(
          { cartId: scope.cartId, siteCode: scope.storeCode, products: toSend.map(productOfLine) },
          this.host.order,
        );
        answer = await this.host.api().addToCartAPI(request);
        if (answer.product === null) throw new AnswerWithoutProductsError();
        await this.writeBack(answer, toSend, scope, 'removal');
      } catch (failure) {
        this.change(() => (this.errorMessage = cartUpdateFailureText(failure, this.language)));
        this.showError(this.errorMessage);
        if (answer === null) {
          this.host.order.setDeliveryFeeFromCart(0);
          this.host.order.setTempCartResponse(emptyAnswer());
          return null;
        }
      }
      if (answer.product !== null) {
        this.host.order.setTempCartResponse(answer);
        this.host.order.setDeliveryFeeFromCart(wholeFee(answer.deliveryFee));
      } else {
        this.host.order.setDeliveryFeeFromCart(0);
        this.host.order.setTempCartResponse(emptyAnswer());
        return null;
      }
      return answer;
    });
  }

  /** A line removed on the cart screen; no request. */
  async deleteCartQuantity(line: CartDbModel): Promise<void> {
    try {
      await line.delete();
    } catch (failure) {
      this.change(() => (this.errorMessage = helperErrorApi(failure, this.language)));
      this.showError(this.errorMessage);
    }
  }

  /** The group's server lines, deleted one after the other. */
  async deliveryDeleteCartWhenOneItem(): Promise<void> {
    for (const line of groupLines(this.scope().groupId)) if (line.automated) await line.delete();
  }

  /** Every line of the group, started and not awaited. */
  deleteAllCart(): void {
    const deletions = groupLines(this.scope().groupId).map((line) => line.delete());
    Promise.all(deletions).catch(() => this.showError(pick(cartTexts.somethingWentWrong, this.language)));
  }

  /** After a whole-cart sync: the outlet takes only the other order method. */
  checkAvailabilityServiceStore(): void {
    const types = this.host.order.tempCartResponse?.orderTypeAvailability ?? [];
    if (types.length !== 1) return;
    const tab = this.host.tabIndex();
    const only = types[0];
    const texts =
      only === 'DELIVERY' && tab === 0
        ? pickupUnavailable
        : only === 'PICKUP' && tab === 1
          ? deliveryUnavailable
          : null;
    if (!texts) return;
    this.host.later(() => {
      const dialog = this.disposed ? null : this.host.dialog();
      if (!dialog) return;
      this.host.logEvent(texts.shownEvent);
      const language = this.language;
      void dialog.showDialogOneButton(
        pick(texts.title, language),
        pick(texts.message, language),
        pick(texts.button, language),
        () => {
          this.host.logEvent(texts.buttonEvent);
          this.host.closeDialog();
          this.host.setTabIndex(texts.tab);
        },
      );
    });
  }
}

const deliveryUnavailable = {
  shownEvent: 'CartScreen_Delivery_ShowDialogDeliveryUnavailable',
  title: cartTexts.deliveryUnavailableTitle,
  message: cartTexts.deliveryUnavailableMessage,
  button: cartTexts.changeToPickup,
  buttonEvent: 'CartScreen_Delivery_ChangeToPickUpCTA',
  tab: 0,
};

const pickupUnavailable = {
  shownEvent: 'CartScreen_PickUp_ShowDialogPickUpUnavailable',
  title: cartTexts.pickupUnavailableTitle,
  message: cartTexts.pickupUnavailableMessage,
  button: cartTexts.changeToDelivery,
  buttonEvent: 'CartScreen_PickUp_ChangeToDeliveryCTA',
  tab: 1,
};
