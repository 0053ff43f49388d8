// One whole-cart sync's own work on a 60-line cart: compose the request, write it, read the answer, key every
// answer line and write it back into the lines (in an in-memory store), against JSON.stringify of the same
// request and JSON.parse of the same answer. Target: within 12x.

import { AddToCartRequest, AddToCartResponse, lineKey, serverLineHash } from '../src/model/cart';
import { Boxes, CartDbModel, FilteredListOptions, openLocalStore, storedLineKey } from '../src/model/local';
import { MetaData, OptionsOrTopping } from '../src/model/product';
import { MemoryFilePort } from '../src/platform/memoryFiles';
import { OrderProvider } from '../src/provider/orderProvider';
import { composeCartRequest } from '../src/service/cart/cartRequest';
import { CartSync } from '../src/service/cart/cartSync';
import { productOfLine } from '../src/model/local';
import { type Benchmark, ratioVerdict, roundsInTurn, timed } from './harness';

const target = 12;
const count = 60;

function line(i: number): CartDbModel {
  const options = ['SIZE-L', 'SUGAR-N', 'TOP-BOBA'].map((code, n) =>
    OptionsOrTopping.make({
      code: `${code}-${i}`,
      category: 'G',
      name: code,
      description: '',
      price: n * 2500,
      isSelected: true,
      qtyOpts: 1,
      sold_out: false,
    }),
  );
  const made = new CartDbModel(
    `TVR-${i}`,
    `Milk Tea ${i}`,
    'TEAVORA',
    '',
    '',
    28000,
    MetaData.make({ code: `TVR-${i}`, pickup: true, delivery: true }),
    [new FilteredListOptions(options, null)],
    1 + (i % 3),
    i % 2 ? '' : 'less ice',
    28000,
    'TVR-SCBD',
    'CART-1',
    [],
    0,
    '',
    'G1',
    false,
    0,
    0,
    0,
    0,
    '0',
  );
  made.shaHash = storedLineKey(made);
  return made;
}

const benchmark: Benchmark = {
  title: 'Whole-cart sync: the own work of one sync of a 60-line cart',
  async run() {
    await openLocalStore(new MemoryFilePort(), 'bench', { log: () => undefined });
    for (let i = 0; i < count; i++) await Boxes.getCart().add(line(i));
    const order = new OrderProvider();
    const lines = Boxes.getCart().values;
    const request = composeCartRequest(
      { cartId: 'CART-1', siteCode: 'TVR-SCBD', products: lines.map(productOfLine) },
      order,
    );
    const requestText = AddToCartRequest.encode(request);
    const answerText = AddToCartResponse.encode(
      AddToCartResponse.make({
        cartId: 'CART-1',
        deliveryFee: 12000,
        product: request.product.map((p) => ({ ...p, subtotal: p.price * p.quantity })),
      }),
    );
    const plainRequest: unknown = JSON.parse(requestText);
    const sync = new CartSync(() => ({ groupId: 'G1', storeCode: 'TVR-SCBD', cartId: 'CART-1' }), {
      order,
      language: () => 'en',
      api: () => ({
        addToCartAPI: (sent) => {
          AddToCartRequest.encode(sent);
          return Promise.resolve(AddToCartResponse.decode(answerText));
        },
      }),
      dialog: () => null,
      closeDialog: () => undefined,
      logEvent: () => undefined,
      changed: () => undefined,
      tabIndex: () => 0,
      setTabIndex: () => undefined,
      later: () => undefined,
    });
    const answer = AddToCartResponse.decode(answerText);
    const floorName = 'JSON.stringify of the request + JSON.parse of the answer';
    // The sync and its floor, and the sync's parts, one of each per round.
    const [whole, plain, compose, decode, keys] = await roundsInTurn(31, 8, [
      {
        run: async () => {
          const start = performance.now();
          await sync.updateAllCartProduct();
          return performance.now() - start;
        },
      },
      {
        run: timed(() => {
          JSON.stringify(plainRequest);
          return JSON.parse(answerText) as unknown;
        }),
      },
      {
        run: timed(() =>
          AddToCartRequest.encode(
            composeCartRequest(
              { cartId: 'CART-1', siteCode: 'TVR-SCBD', products: Boxes.getCart().values.map(productOfLine) },
              order,
            ),
          ),
        ),
      },
      { run: timed(() => AddToCartResponse.decode(answerText)) },
      { run: timed(() => answer.product?.map((p) => lineKey(serverLineHash(p)))) },
    ]);
    const part = (name: string, times: number[]) =>
      ratioVerdict({ subject: `part: ${name}`, floor: floorName }, times, plain!);
    return [
      ratioVerdict(
        {
          subject: `sync own work (request ${(requestText.length / 1024).toFixed(1)} kB, answer ${(answerText.length / 1024).toFixed(1)} kB)`,
          floor: floorName,
          within: target,
        },
        whole!,
        plain!,
      ),
      part('compose + encode', compose!),
      part('answer decode', decode!),
      part('answer keys', keys!),
    ];
  },
};

export default benchmark;
