// The body of every "cart/update": the products to price, the cart and outlet they belong to, where the order
// goes and which promotions apply. The order method, the destination and the promotions are read when the
// request is composed, so a change made meanwhile goes out with it.
import { AddToCartDestination, AddToCartRequest, type ProductAddToCart } from '@/model/cart';
import { chosenDeliveryAddress } from '@/model/local';
import type { OrderProvider } from '@/provider/orderProvider';

export const orderTypes = { pickup: 'PICKUP', delivery: 'DELIVERY' } as const;

/** An applied promotion has no code: the cart cannot be priced with it, and is never priced without it. */
export class PromotionWithoutCodeError extends Error {
  override readonly name = 'PromotionWithoutCodeError';
  constructor(readonly promotionName: string | null) {
    super('an applied promotion has no code');
  }
}

export interface CartRequestParts {
  /** the server's cart id; "" when the cart has none yet */
  cartId: string;
  siteCode: string;
  products: ProductAddToCart[];
}

export function composeCartRequest(parts: CartRequestParts, order: OrderProvider): AddToCartRequest {
  const delivery = order.purchaseService !== 0;
  let latitude = order.locationLatitude;
  let longitude = order.locationLongitude;
  if (delivery) {
    const address = chosenDeliveryAddress();
    latitude = address?.latitude ?? 0;
    longitude = address?.longitude ?? 0;
  }
  const promoCodes = order.listAppliedPromo.map((promo) => {
    if (promo.promoCode === null || promo.promoCode === '') throw new PromotionWithoutCodeError(promo.name);
    return promo.promoCode;
  });
  return AddToCartRequest.make({
    cartId: parts.cartId === '' ? null : parts.cartId,
    site_code: parts.siteCode,
    product: parts.products,
    destination: AddToCartDestination.make({ longitude, latitude }),
    order_type: delivery ? orderTypes.delivery : orderTypes.pickup,
    promo_code: promoCodes,
  });
}
