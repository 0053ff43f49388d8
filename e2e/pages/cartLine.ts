// The product detail's road to a cart line, without its screen: a product loaded from the stand-in, options
// tapped by name, the line added through "cart/update" and written into the browser's "Cart" box.
import { Address, Boxes, DeliveryAddress, openLocalStore } from '@/model/local';
import { newPromo } from '@/model/promo';
import { MenuListData, type MenuItemData } from '@/model/product';
import { ApiRepository } from '@/network/apiRepository';
import type { NetworkEnvironment } from '@/network/environment';
import { pageDevice } from './pageDevice';
import { OpfsFilePort } from '@/platform/opfsFiles';
import { OrderProvider } from '@/provider/orderProvider';
import { CartSync } from '@/service/cart/cartSync';
import { AddToCart, type AddToCartInput } from '@/view/menuDetail/addToCart';
import { ProductOptions } from '@/view/menuDetail/productOptions';

/**
 * The token is fixed for the life of the environment: the setters resolve without keeping
 * anything, so a token handed to `setLoginToken` is dropped and later reads still give the
 * original.
 */
function environment(loginToken: string): NetworkEnvironment {
  return {
    device: pageDevice(),
    tokens: {
      loginToken: () => loginToken,
      setLoginToken: () => Promise.resolve(),
      errorLogToken: () => null,
      setErrorLogToken: () => Promise.resolve(),
      setErrorLogTokenExpired: () => Promise.resolve(),
    },
    session: {
      currentLanguage: () => 'id',
      showTokenExpiredDialog: () => undefined,
      signOut: () => undefined,
    },
    debugLog: null,
  };
}

/**
 * Collects messages from the options, the writer and the sync alike. Nothing here empties it, so
 * messages from an earlier `load` stay in the list.
 */
const errors: string[] = [];
/**
 * These four are filled by `load`, which must run before `tap`, `add`, `addNoted` or `syncTwice`.
 * A second `load` replaces them but leaves the stored cart lines alone.
 */
let writer: AddToCart | null = null;
let token = '';
let options: ProductOptions | null = null;
let input: AddToCartInput | null = null;

/**
 * `sold_out` comes after the spread, so it overrides whatever the product itself says.
 */
function listed(item: MenuItemData): MenuListData {
  return MenuListData.make({ ...item, sold_out: false });
}

const cartLinePage = {
  // Has to finish before the methods that use `Boxes`, such as `add`, `lines` and `syncTwice`.
  async open(): Promise<void> {
    await openLocalStore(new OpfsFilePort(), 'documents', { log: () => undefined });
  },

  // Returns the total before any tap, as `buildForAdding` leaves it. If the product is absent it
  // throws after `token` has changed but before the other state is replaced, so an earlier
  // product's options and writer remain.
  async load(
    loginToken: string,
    storeCode: string,
    productCode: string,
    storeGroupId: string,
  ): Promise<number> {
    token = loginToken;
    const api = () => new ApiRepository(environment(loginToken)).apiService;
    const item = (await api().getProductDetail(storeCode, productCode)).product;
    if (!item) throw new Error(`no product ${productCode}`);
    const chosen = new ProductOptions({
      language: () => 'id',
      showError: (message) => errors.push(message),
      isGuest: () => false,
      scheduleEstimate: () => undefined,
    });
    chosen.buildForAdding(item);
    options = chosen;
    // The same `chosen` object sits here and in `options`, so what `tap` selects is what the
    // writer finds when the line is added.
    input = {
      dataProduct: listed(item),
      productDetail: item,
      storeCode,
      storeGroupId,
      shaHash: '',
      isEdit: false,
      isFromHome: false,
      editedLine: null,
      currentCartId: '',
      selectedStoreGroupId: storeGroupId,
      options: chosen,
      notes: '',
    };
    // A constant gives the closure a non-null type and ties this writer to this input even after a
    // later `load`. It is still the same object, so a note changed by `addNoted` reaches the
    // writer.
    const chosenInput = input;
    writer = new AddToCart(() => chosenInput, {
      order: new OrderProvider(),
      language: () => 'id',
      api,
      showError: (message) => errors.push(message),
      close: () => undefined,
      moveToMenu: () => undefined,
      changed: () => undefined,
    });
    return chosen.totalPrice;
  },

  /** Taps an option by its name; gives the total after the tap. */
  tap(name: string): number {
    if (!options) throw new Error('no product loaded');
    // Groups are searched in order and the first option with the name wins, so a name used in two
    // groups reaches only the earlier one.
    for (const group of options.allGroups) {
      const option = group.options?.find((each) => each.name === name);
      if (!option) continue;
      // Only the `checkbox` type goes through `tapMultiple`; a group with another type, or with no
      // category, is treated as a single choice.
      if (group.optionCategory?.type === 'checkbox') options.tapMultiple(group, option);
      else options.tapSingle(group, option);
      return options.totalPrice;
    }
    throw new Error(`no option ${name}`);
  },

  async add(): Promise<void> {
    if (!writer) throw new Error('no product loaded');
    await writer.addToCart();
    // `lastWrite` is read after `addToCart` has resolved, so a promise set during that call is the
    // one awaited. The flush follows, so that it covers the write.
    await writer.lastWrite;
    await Boxes.getCart().flush();
  },

  /** Adds the loaded product `count` times, each with a note of its own, so each is a line of its own. */
  async addNoted(count: number): Promise<void> {
    if (!input) throw new Error('no product loaded');
    for (let i = 0; i < count; i++) {
      input.notes = `line ${i}`;
      await this.add();
    }
  },

  lines() {
    return Boxes.getCart().values.map((line) => ({
      name: line.name,
      quantity: line.quantity,
      subtotal: line.subtotal,
      cartId: line.cartId,
      automated: line.automated,
      options: line.filteredOptions.flatMap((group) =>
        (group.options ?? []).filter((option) => option.isSelected).map((option) => option.name),
      ),
    }));
  },

  /**
   * A delivery to a chosen address near the outlet with a promotion applied; syncs the group's whole cart
   * twice, the second `gapMs` after the first, and waits for both.
   */
  async syncTwice(
    storeCode: string,
    storeGroupId: string,
    promoCode: string,
    gapMs: number,
  ): Promise<number> {
    await Boxes.getDeliveryAddress().add(
      new DeliveryAddress(
        new Address(
          'a1',
          'Jl. Sudirman 52',
          'Kantor',
          -6.25,
          106.81,
          '',
          true,
          'Rina',
          'Jakarta',
          '0812',
          '',
          false,
        ),
      ),
    );
    // Separate from the order state `load` gave the writer; the delivery fee returned at the end
    // is read from this one.
    const order = new OrderProvider();
    order.purchaseService = 1;
    order.listAppliedPromo = [newPromo({ name: promoCode, promoCode })];
    const sync = new CartSync(() => ({ groupId: storeGroupId, storeCode, cartId: '' }), {
      order,
      language: () => 'id',
      // Reads `token` when called, so requests carry the login of the latest `load`.
      api: () => new ApiRepository(environment(token)).apiService,
      dialog: () => ({
        showErrorDialog: (message: string) => errors.push(message),
        showDialogOneButton: () => undefined,
      }),
      closeDialog: () => undefined,
      logEvent: () => undefined,
      changed: () => undefined,
      tabIndex: () => 1,
      setTabIndex: () => undefined,
      later: (callback) => setTimeout(callback, 0),
    });
    // Not awaited here, so the second sync starts after the gap even if this one is still running:
    // with a gap of 50 ms and a reply taking 200 ms, the two overlap.
    const first = sync.updateAllCartProduct();
    await new Promise((done) => setTimeout(done, gapMs));
    await Promise.all([first, sync.updateAllCartProduct()]);
    await Boxes.getCart().flush();
    return order.deliveryFeeFromCart;
  },

  /** The stored lines as the cart shows them, with their notes. */
  stored() {
    return Boxes.getCart().values.map((line) => ({
      name: line.name,
      notes: line.notes,
      quantity: line.quantity,
      subtotal: line.subtotal,
    }));
  },

  errors: () => errors,
};

export type CartLinePage = typeof cartLinePage;
(window as unknown as { cartLinePage: CartLinePage }).cartLinePage = cartLinePage;
// Set last, so once the title shows, `cartLinePage` is already on `window`.
document.title = 'Cart line page ready';
