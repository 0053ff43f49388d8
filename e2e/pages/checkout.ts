// The route page with a filled cart: once start-up has shown the main shell, `checkoutPage.fillCart` adds a
// product of the chosen store group through the product detail's own road (priced by "cart/update" into the
// app's order state and the "Cart" box), and `checkoutPage.open` pushes a route over it, as the cart's
// checkout would.
import './route';
import { selectedStoreGroup, Boxes, placementsInDoubt } from '@/model/local';
import { MenuListData } from '@/model/product';
import { locator } from '@/locator';
import { ApiRepository } from '@/network/apiRepository';
import { appState } from '@/provider/appState';
import { NavigationService } from '@/service/navigationService';
import { AddToCart } from '@/view/menuDetail/addToCart';
import { ProductOptions } from '@/view/menuDetail/productOptions';

const errors: string[] = [];

async function chosenGroup() {
  for (let tries = 0; tries < 200; tries++) {
    const group = selectedStoreGroup();
    if (group) return group;
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error('no store group was chosen at start-up');
}

const checkoutPage = {
  /** Adds `quantity` of the product at the outlet; gives the priced cart total. */
  async fillCart(storeCode: string, productCode: string, quantity = 1, purchaseService = 0): Promise<number> {
    const group = await chosenGroup();
    const order = appState().order;
    order.setPurchaseService(purchaseService);
    const api = () => new ApiRepository().apiService;
    const item = (await api().getProductDetail(storeCode, productCode)).product;
    if (!item) throw new Error(`no product ${productCode}`);
    for (let i = 0; i < quantity; i++) {
      const chosen = new ProductOptions({
        language: () => 'id',
        showError: (message) => errors.push(message),
        isGuest: () => false,
        scheduleEstimate: () => undefined,
      });
      chosen.buildForAdding(item);
      const writer = new AddToCart(
        () => ({
          dataProduct: MenuListData.make({ ...item, sold_out: false }),
          productDetail: item,
          storeCode,
          storeGroupId: group.id ?? '',
          shaHash: '',
          isEdit: false,
          isFromHome: false,
          editedLine: null,
          currentCartId: order.tempCartResponse?.cartId ?? '',
          selectedStoreGroupId: group.id ?? '',
          options: chosen,
          notes: '',
        }),
        {
          order,
          language: () => 'id',
          api,
          showError: (message) => errors.push(message),
          close: () => undefined,
          moveToMenu: () => undefined,
          changed: () => undefined,
        },
      );
      await writer.addToCart();
      await writer.lastWrite;
    }
    await Boxes.getCart().flush();
    order.initTime();
    if (errors.length > 0) throw new Error(errors.join('; '));
    return order.tempCartResponse?.totalPrice ?? -1;
  },

  open(route: string, args?: Record<string, unknown>): void {
    void locator.get(NavigationService).navigateTo(route, args);
  },

  cartLines: () => Boxes.getCart().values.map((line) => ({ name: line.name, quantity: line.quantity })),
  errors: () => errors,
  /** A placement is kept on the device, waiting to be settled. */
  inDoubt: () => placementsInDoubt.stored() !== null,
};

export type CheckoutPage = typeof checkoutPage;
(window as unknown as { checkoutPage: CheckoutPage }).checkoutPage = checkoutPage;
