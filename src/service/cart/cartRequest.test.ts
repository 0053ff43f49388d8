import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Address, Boxes, DeliveryAddress, openLocalStore, resetLocalStore } from '@/model/local';
import { newPromo } from '@/model/promo';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { OrderProvider } from '@/provider/orderProvider';
import { PromotionWithoutCodeError, composeCartRequest } from './cartRequest';

beforeEach(async () => {
  await openLocalStore(new MemoryFilePort(), 'docs', { log: () => undefined });
});
afterEach(() => resetLocalStore());

const address = (id: string, latitude: number, isSelected: boolean) =>
  new DeliveryAddress(
    new Address(id, 'Jl. A', id, latitude, 106.8, '', isSelected, 'Ani', 'Jakarta', '08', '', false),
  );

async function compose(setup: {
  delivery?: boolean;
  addresses?: DeliveryAddress[];
  cartId?: string;
  promos?: (string | null)[];
}) {
  for (const each of setup.addresses ?? []) await Boxes.getDeliveryAddress().add(each);
  const order = new OrderProvider();
  order.purchaseService = setup.delivery ? 1 : 0;
  order.locationLatitude = -6.22;
  order.locationLongitude = 106.81;
  order.listAppliedPromo = (setup.promos ?? []).map((code, i) =>
    newPromo({ name: `P${i}`, promoCode: code }),
  );
  return composeCartRequest({ cartId: setup.cartId ?? '', siteCode: 'TV01', products: [] }, order);
}

describe('the whole-cart request', () => {
  it.each([
    { name: 'pickup goes from the device position', setup: {}, type: 'PICKUP', at: [-6.22, 106.81] },
    {
      name: 'delivery goes to the last chosen address',
      setup: {
        delivery: true,
        addresses: [address('a', -6.1, true), address('b', -6.3, false), address('c', -6.4, true)],
      },
      type: 'DELIVERY',
      at: [-6.4, 106.8],
    },
    {
      name: 'delivery without a chosen address goes to 0 and 0',
      setup: { delivery: true, addresses: [address('a', -6.1, false)] },
      type: 'DELIVERY',
      at: [0, 0],
    },
  ])('$name', async ({ setup, type, at }) => {
    const request = await compose(setup);
    expect([request.order_type, request.destination.latitude, request.destination.longitude]).toEqual([
      type,
      ...at,
    ]);
    expect(request.cartId).toBeNull();
    expect(request.product).toEqual([]);
  });

  it('sends the cart id it has and the applied promotion codes in order', async () => {
    const request = await compose({ cartId: 'CART-9', promos: ['B', 'A'] });
    expect([request.cartId, request.promo_code]).toEqual(['CART-9', ['B', 'A']]);
  });

  it('refuses to compose with an applied promotion that has no code', async () => {
    await expect(compose({ promos: ['A', null] })).rejects.toBeInstanceOf(PromotionWithoutCodeError);
  });
});
