import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '@/helper/timing';
import { AddToCartResponse, type AddToCartRequest } from '@/model/cart';
import { CodecError } from '@/model/codec';
import { Boxes, CartDbModel, DeliveryStoreGroup, openLocalStore, resetLocalStore } from '@/model/local';
import { CalculatePointResponse, type CalculatePointRequest } from '@/model/payment';
import { ProductDetailResponse, type MenuItemData } from '@/model/product';
import { StoreModel, StoresGroupResponse } from '@/model/storeGroup';
import { HttpFailure, SocketFailure } from '@/network/failure';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { OrderProvider } from '@/provider/orderProvider';
import { resetCartLanes } from '@/service/cart/cartSync';
import { BusTexts, EventBus } from '@/service/eventBusUtils';
import { AppContext } from '@/view/base/context';
import { pagesStack } from '@/view/base/testing';
import { _MenuDetailScreenNew2State, type MenuDetailApi } from './menuDetailState';
import { combination, drink, group, listed, option, product } from './testing';

const settle = async (): Promise<void> => {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(async () => {
  await openLocalStore(new MemoryFilePort(), 'docs', { log: () => undefined });
  resetCartLanes();
});
afterEach(() => resetLocalStore());

async function selectGroup(id: string, name = `Group ${id}`): Promise<void> {
  const model = StoreModel.fromStoreData(
    StoresGroupResponse.decode(
      JSON.stringify({
        stores: [
          {
            id,
            name,
            description: null,
            latitude: -6.2,
            longitude: 106.8,
            distance: 0.4,
            stores: [{ site_code: 'TV01', brand: ['TEAVORA'], operational_hours: [] }],
          },
        ],
      }),
    ).stores![0]!,
  );
  model.isSelected = true;
  await Boxes.getDeliveryStoreGroup().add(new DeliveryStoreGroup(model));
}

/** Takes the app's subtotals as they come. */
const priceAll = (request: AddToCartRequest): AddToCartResponse =>
  AddToCartResponse.make({ cartId: 'CART-1', product: request.product.map((line) => ({ ...line })) });

type Reply<T> = T | Error | (() => Promise<T>);
function answer<T>(reply: Reply<T>): Promise<T> {
  if (reply instanceof Error) return Promise.reject(reply);
  if (typeof reply === 'function') return (reply as () => Promise<T>)();
  return Promise.resolve(reply);
}

interface Options {
  item?: MenuItemData;
  guest?: boolean;
  language?: 'id' | 'en';
  isFromHome?: boolean;
  edit?: CartDbModel;
  storeCode?: string;
  detail?: Reply<ProductDetailResponse>;
  estimate?: Reply<CalculatePointResponse>;
  cart?: (request: AddToCartRequest) => Reply<AddToCartResponse>;
}

function harness(options: Options = {}) {
  const item = options.item ?? drink();
  const clock = new FakeClock();
  const bus = new EventBus();
  const events: string[] = [];
  bus.onText((text) => events.push(text));
  const logged: string[] = [];
  const errors: string[] = [];
  const dialogs: string[] = [];
  const estimates: CalculatePointRequest[] = [];
  const updates: AddToCartRequest[] = [];
  const { navigator, page, modal, names } = pagesStack('HomeScreen', 'MenuDetailScreen');
  let guest = options.guest ?? false;
  let estimateReply: Reply<CalculatePointResponse> =
    options.estimate ?? CalculatePointResponse.make({ points_earned: 39 });
  const api: MenuDetailApi = {
    getProductDetail: () => answer(options.detail ?? ProductDetailResponse.make({ product: item })),
    calculateGetKoin: (request) => {
      estimates.push(request);
      return answer(estimateReply);
    },
    addToCartAPI: (request) => {
      updates.push(request);
      return answer((options.cart ?? priceAll)(request));
    },
  };
  const buttons: { onFirst: () => void; onSecond: () => void }[] = [];
  const errorCloses: (() => void)[] = [];
  const state = new _MenuDetailScreenNew2State({
    language: () => options.language ?? 'en',
    order: new OrderProvider(),
    bus,
    makeApi: () => api,
    isGuest: () => guest,
    memberCode: () => 'MBR-7',
    logEvent: (name) => logged.push(name),
    dialogs: {
      showErrorDialog: (message, onClose) => {
        errors.push(message);
        errorCloses.push(onClose);
        modal('error');
      },
      showDialogOneButton: (title) => dialogs.push(title),
      dialogShowChangeStore: (areaName, onNo, onYes) => {
        dialogs.push(`changeStore:${areaName}`);
        buttons.push({ onFirst: onNo, onSecond: onYes });
        modal('changeStore');
      },
      showDialogLoginOrRegister: () => {
        dialogs.push('loginOrRegister');
        modal('LoginDialogScreen');
      },
      showDialogTwoButton: (title, message, first, second, onFirst, onSecond) => {
        dialogs.push(`${title}|${message}|${first}|${second}`);
        buttons.push({ onFirst, onSecond });
        modal('twoButton');
      },
    },
    errorText: (failure) => `helper:${failure instanceof Error ? failure.name : 'failure'}`,
    clock,
  });
  const edit = options.edit;
  state.receiveWidget({
    dataProduct: listed(item),
    storeCode: options.storeCode ?? 'TV01',
    isEdit: edit !== undefined,
    dataForEdit: edit ?? null,
    shaHash: edit?.shaHash ?? '',
    storeGroupId: 'G1',
    isFromHome: options.isFromHome ?? false,
  });
  const h = {
    item,
    state,
    clock,
    bus,
    events,
    logged,
    errors,
    dialogs,
    estimates,
    updates,
    navigator,
    page,
    stack: names,
    setGuest: (value: boolean) => (guest = value),
    setEstimate: (reply: Reply<CalculatePointResponse>) => (estimateReply = reply),
    lastButtons: () => buttons.at(-1)!,
    closeError: () => errorCloses.at(-1)!(),
    async open() {
      state.attach(new AppContext(navigator, () => options.language ?? 'en'), page);
      clock.advance(0);
      await settle();
    },
    tap(name: string) {
      for (const g of state.options.allGroups) {
        const o = g.options?.find((each) => each.name === name);
        if (!o) continue;
        if (g.optionCategory?.type === 'checkbox') state.tapMultiple(g, o);
        else state.tapSingle(g, o);
        return;
      }
      throw new Error(name);
    },
    lines: () => Boxes.getCart().values.map((l) => `${l.storeCode}|${l.name}|${l.quantity}|${l.notes}`),
  };
  return h;
}

/** A line of the drink as the product detail leaves it in the box. */
async function storedDrink(storeCode = 'TV01', notes = ''): Promise<CartDbModel> {
  const h = harness({ storeCode });
  await h.open();
  h.state.notesController.text = notes;
  await h.state.funcValidation();
  await h.state.adder.lastWrite;
  h.state.detach();
  return Boxes.getCart().values.at(-1)!;
}

describe('opening and loading', () => {
  it('loads an added product after a zero delay and an edited one at once', async () => {
    await selectGroup('G1');
    const adding = harness();
    adding.state.attach(new AppContext(adding.navigator, () => 'en'), adding.page);
    await settle();
    expect(adding.state.isLoading).toBe(true);
    adding.clock.advance(0);
    await settle();
    expect([adding.state.isLoading, adding.state.isLoaded]).toEqual([false, true]);

    const line = await storedDrink('TV01', 'less ice');
    const editing = harness({ edit: line });
    editing.state.attach(new AppContext(editing.navigator, () => 'en'), editing.page);
    await settle();
    expect(editing.state.isLoaded).toBe(true);
    expect([editing.state.notesController.text, editing.state.noteLength, editing.state.editedLine]).toEqual([
      'less ice',
      8,
      line,
    ]);
  });

  it('takes the selected group and the cart id of the last line of the same store', async () => {
    await selectGroup('G0');
    await selectGroup('G1');
    await storedDrink('TV01');
    const h = harness();
    await h.open();
    expect([h.state.selectedStoreGroupId, h.state.currentCartId]).toEqual(['G1', 'CART-1']);
    const other = harness({ storeCode: 'TV02' });
    await other.open();
    expect(other.state.currentCartId).toBe('');
  });

  it.each([
    [
      'a client error with a message: the message',
      new HttpFailure('badResponse', { status: 404, body: '{"message":"Product not found"}' }),
      'Product not found',
    ],
    ['a bare socket failure', new SocketFailure('socket closed'), 'No internet connection'],
    [
      'a reply of the wrong shape',
      new CodecError('ProductDetailResponse', ['product'], 'not a record'),
      'Something went wrong, please try again',
    ],
    [
      'a server error: the app rule',
      new HttpFailure('badResponse', { status: 500, body: '{"message":"boom"}' }),
      'helper:HttpFailure',
    ],
  ])('%s', async (_, failure, text) => {
    await selectGroup('G1');
    const h = harness({ detail: failure });
    await h.open();
    expect([h.state.isLoading, h.state.isLoaded, h.errors]).toEqual([false, false, [text]]);
    expect(h.stack()).toEqual(['HomeScreen', 'MenuDetailScreen', 'error']);
    h.closeError();
    expect(h.stack()).toEqual(['HomeScreen']);
  });

  it('a reply without a product shows nothing to choose and keeps the button off', async () => {
    await selectGroup('G1');
    const h = harness({ detail: ProductDetailResponse.make({ product: null }) });
    await h.open();
    expect([h.state.isLoaded, h.state.productDetail, h.state.isButtonDisabled]).toEqual([true, null, true]);
  });
});

describe('the validation, first failure first', () => {
  const required = (maximum: number) =>
    product({
      name: 'Rice Bowl',
      categories: [
        group('SPICE', 'Spice', 'radio'),
        {
          ...group('SIDE', 'Side', 'checkbox', maximum),
          required: true,
          constraints: { minimum_choices: 1, maximum_choices: maximum, required_items: '' },
        },
      ],
      options: [
        option('SP-1', 'SPICE', 'Mild'),
        option('SD-1', 'SIDE', 'Egg'),
        option('SD-2', 'SIDE', 'Tofu'),
        option('SD-3', 'SIDE', 'Kimchi', 0, { sold_out: true }),
      ],
      combination: [combination(['SP-1'], 'RB-M', 30000)],
    });

  it.each<[string, Options['language'], (h: ReturnType<typeof harness>) => void, string]>([
    ['a required group below its minimum', 'id', () => undefined, 'Side (id) harus dipilih minimal 1'],
    ['in English', 'en', () => undefined, 'Side (en) minimal 1'],
    [
      'a required group above its maximum',
      'en',
      (h) => {
        const side = h.state.options.checkboxGroups[0]!;
        for (const o of side.options!.slice(0, 2)) o.isSelected = true;
        h.state.options.checkboxGroups[0]!.optionCategory = {
          ...side.optionCategory!,
          constraints: { minimum_choices: 1, maximum_choices: 1, required_items: '' },
        };
      },
      'Side (en) maximal is 1',
    ],
    [
      'no combination matched',
      'id',
      (h) => {
        h.state.options.radioGroups[0]!.optionCategory!.required = false;
        h.tap('Mild');
        h.tap('Egg');
      },
      'Kombinasi product tidak ditemukan',
    ],
    [
      'a chosen topping sold out',
      'en',
      (h) => {
        h.tap('Egg');
        const kimchi = h.state.options.checkboxGroups[0]!.options![2]!;
        kimchi.isSelected = true;
      },
      'Rice Bowl with combination of Kimchi Sold out. Please choose another topping.',
    ],
    [
      'a chosen topping sold out, in Indonesian',
      'id',
      (h) => {
        h.tap('Egg');
        h.state.options.checkboxGroups[0]!.options![2]!.isSelected = true;
      },
      'Rice Bowl dengan kombinasi Kimchi Stock habis. Silahkan pilih topping lainnya.',
    ],
  ])('%s', async (_, language, arrange, text) => {
    await selectGroup('G1');
    const h = harness({ item: required(3), language });
    await h.open();
    arrange(h);
    await h.state.funcValidation();
    expect(h.errors).toEqual([text]);
    expect(h.updates).toEqual([]);
  });

  it.each([
    ['with its option names', ['SIZE-L'], 'Kopi Susu with combination of Large is sold out'],
    ['without codes', [], 'Kopi Susu is sold out.'],
  ])('a sold-out combination %s', async (_, codes, text) => {
    await selectGroup('G1');
    const item = drink();
    item.combination = [combination(codes, 'DRK-01-X', 28000, true)];
    const h = harness({ item });
    await h.open();
    if (codes.length > 0) h.tap('Large');
    await h.state.funcValidation();
    expect(h.errors).toEqual([text]);
  });

  it('an edit at quantity 0 refuses through the validation when it is reached', async () => {
    await selectGroup('G1');
    const line = await storedDrink();
    const h = harness({ edit: line });
    await h.open();
    h.state.minusQuantity();
    await h.state.funcValidation();
    expect(h.errors).toEqual(["Quantity can't 0"]);
  });

  it('a guest gets the sign-in sheet before the store conflict and nothing is sent or emptied', async () => {
    await selectGroup('G1', 'SCBD');
    await storedDrink('TV02');
    const h = harness({ guest: true });
    await h.open();
    await h.state.funcValidation();
    expect(h.dialogs).toEqual(['loginOrRegister']);
    expect(h.logged).toEqual(['ShowLoginRegisterDialog']);
    expect([h.updates, h.estimates]).toEqual([[], []]);
    expect(h.lines()).toEqual(['TV02|Kopi Susu|1|']);
  });

  it('a member with lines of another store of the group gets the conflict; "Yes" leaves only the new line', async () => {
    await selectGroup('G1', 'SCBD');
    await storedDrink('TV02');
    const h = harness({ isFromHome: true });
    await h.open();
    await h.state.funcValidation();
    expect(h.dialogs).toEqual(['changeStore:SCBD']);
    expect(h.stack()).toEqual(['HomeScreen', 'MenuDetailScreen', 'changeStore']);
    h.lastButtons().onSecond();
    await settle();
    await h.state.adder.lastWrite;
    expect(h.lines()).toEqual(['TV01|Kopi Susu|1|']);
    expect(h.updates.map((u) => u.product.length)).toEqual([1]);
    expect(h.events).toEqual([BusTexts.moveToMenu, BusTexts.moveToMenu]);
    expect(h.stack()).toEqual(['HomeScreen']);
  });

  it('"No" of the conflict closes it and keeps the cart', async () => {
    await selectGroup('G1');
    await storedDrink('TV02');
    const h = harness();
    await h.open();
    await h.state.funcValidation();
    h.lastButtons().onFirst();
    expect(h.stack()).toEqual(['HomeScreen', 'MenuDetailScreen']);
    expect([h.lines(), h.updates]).toEqual([['TV02|Kopi Susu|1|'], []]);
  });

  it('"Yes" then a failed add leaves no line at all', async () => {
    await selectGroup('G1');
    await storedDrink('TV02');
    const h = harness({
      cart: () => new HttpFailure('badResponse', { status: 400, body: '{"message":"nope"}' }),
    });
    await h.open();
    await h.state.funcValidation();
    h.lastButtons().onSecond();
    await settle();
    expect(h.lines()).toEqual([]);
    expect(h.errors).toEqual(['Something went wrong, please try again']);
  });

  it('a member adds: the line is stored, the screen closes, the menu comes forward from home', async () => {
    await selectGroup('G1');
    const h = harness({ isFromHome: true });
    await h.open();
    h.state.notesController.text = 'less ice';
    await h.state.funcValidation();
    await h.state.adder.lastWrite;
    expect(h.lines()).toEqual(['TV01|Kopi Susu|1|less ice']);
    expect(h.stack()).toEqual(['HomeScreen']);
    expect(h.events).toEqual([BusTexts.moveToMenu]);
  });
});

describe('the stepper and the action button', () => {
  it('adding stops at 1; editing reaches 0 and the button turns into the removal', async () => {
    await selectGroup('G1');
    const adding = harness();
    await adding.open();
    adding.state.minusQuantity();
    expect([adding.state.selectedQuantity, adding.state.buttonLabel]).toEqual([1, 'Add Rp 22.000']);
    adding.state.plusQuantity();
    expect([adding.state.selectedQuantity, adding.state.buttonLabel]).toEqual([2, 'Add Rp 44.000']);

    const line = await storedDrink();
    const editing = harness({ edit: line, language: 'id' });
    await editing.open();
    expect(editing.state.buttonLabel).toBe('Edit Rp 22.000');
    editing.state.minusQuantity();
    editing.state.minusQuantity();
    expect([editing.state.selectedQuantity, editing.state.isRemoveButton, editing.state.buttonLabel]).toEqual(
      [0, true, 'Hapus menu'],
    );
  });

  it('is off until a load succeeded, and while no combination matches; logs every tap', async () => {
    await selectGroup('G1');
    const h = harness();
    expect(h.state.isButtonDisabled).toBe(true);
    await h.open();
    expect(h.state.isButtonDisabled).toBe(false);
    h.tap('Regular');
    expect(h.state.options.isCombinationFound).toBe(false);
    expect(h.state.isButtonDisabled).toBe(true);
    h.state.tapActionButton();
    expect([h.logged, h.updates]).toEqual([['MenuDetailScreen_AddOrEditButtonCTA'], []]);
  });

  it('shows its loading state while the add is under way', async () => {
    await selectGroup('G1');
    let release: () => void = () => undefined;
    const h = harness({
      cart: (request) => () =>
        new Promise<AddToCartResponse>((resolve) => (release = () => resolve(priceAll(request)))),
    });
    await h.open();
    h.state.tapActionButton();
    await settle();
    expect(h.state.isAdding).toBe(true);
    h.state.tapActionButton();
    release();
    await settle();
    expect([h.state.isAdding, h.updates.length]).toEqual([false, 1]);
  });
});

describe('the coin estimate', () => {
  it("sends one request 2 s after a member's last change, with the combination and the whole total", async () => {
    await selectGroup('G1');
    const item = drink();
    item.options!.find((o) => o.name === 'Jelly')!.price = 3000.5;
    const h = harness({ item });
    await h.open();
    h.tap('Jelly');
    h.clock.advance(1999);
    await settle();
    h.state.plusQuantity();
    h.clock.advance(1999);
    await settle();
    expect(h.estimates).toEqual([]);
    h.clock.advance(1);
    await settle();
    expect(h.estimates).toEqual([
      {
        member_id: 'MBR-7',
        store_code: 'TV01',
        company_code: 'TV01',
        amount: 50001,
        sub_total: 50001,
        items: [{ sku: 'DRK-01-R', quantity: 2, subtotal: 50001, eligible_for_points: true }],
        payments: null,
      },
    ]);
    expect(h.state.estimatedKoin).toBe(39);
  });

  it("a guest's changes send none; the reload event estimates at once", async () => {
    await selectGroup('G1');
    const h = harness({ guest: true });
    await h.open();
    h.clock.advance(5000);
    await settle();
    expect(h.estimates).toEqual([]);
    h.setGuest(false);
    h.bus.fire(BusTexts.reloadEstimatedKoinMenuDetail);
    await settle();
    expect([h.estimates.length, h.state.estimatedKoin]).toEqual([1, 39]);
  });

  it('a failure shows nothing and keeps the value on the banner', async () => {
    await selectGroup('G1');
    const h = harness();
    await h.open();
    h.clock.advance(2000);
    await settle();
    expect(h.state.estimatedKoin).toBe(39);
    h.setEstimate(new HttpFailure('badResponse', { status: 500, body: '' }));
    h.state.plusQuantity();
    h.clock.advance(2000);
    await settle();
    expect([h.estimates.length, h.state.estimatedKoin, h.state.isEstimating, h.errors]).toEqual([
      2,
      39,
      false,
      [],
    ]);
  });

  it('no reply of a closed screen changes it, and no estimate waits after it closed', async () => {
    await selectGroup('G1');
    const h = harness();
    await h.open();
    h.state.detach();
    h.clock.advance(5000);
    await settle();
    expect(h.estimates).toEqual([]);
  });
});

describe('the removal from an edit', () => {
  async function editAtZero(options: Options = {}) {
    await selectGroup('G1');
    const line = await storedDrink();
    const h = harness({ edit: line, ...options });
    await h.open();
    h.state.minusQuantity();
    h.state.tapActionButton();
    return h;
  }

  it('asks first; "Cancel" closes the question only', async () => {
    const h = await editAtZero();
    expect(h.dialogs).toEqual(['Remove menu ?|This menu will be deleted from cart|Cancel|Remove']);
    h.lastButtons().onFirst();
    expect(h.stack()).toEqual(['HomeScreen', 'MenuDetailScreen']);
    expect(h.lines()).toHaveLength(1);
  });

  it('"Remove" on success closes the question and the screen, and brings the menu forward from home', async () => {
    const h = await editAtZero({ isFromHome: true });
    h.lastButtons().onSecond();
    await settle();
    expect(h.lines()).toEqual([]);
    expect(h.updates.at(-1)!.product).toEqual([]);
    expect(h.stack()).toEqual(['HomeScreen']);
    expect(h.events).toEqual([BusTexts.moveToMenu]);
  });

  it('"Remove" on a failure closes only the question; the error stays over the screen', async () => {
    const h = await editAtZero({
      cart: () => new HttpFailure('badResponse', { status: 400, body: '{"message":"no"}' }),
    });
    h.lastButtons().onSecond();
    await settle();
    expect(h.errors).toEqual(['Something went wrong, please try again']);
    expect(h.stack()).toEqual(['HomeScreen', 'MenuDetailScreen', 'error']);
    expect(h.state.isAdding).toBe(false);
  });
});

describe('the page', () => {
  it('the app bar fades in over the first 100 of scroll; a short option list leaves room', async () => {
    await selectGroup('G1');
    const h = harness();
    await h.open();
    expect(
      [0, 50, 100, 400, -20].map((offset) => (h.state._scrollListener(offset), h.state.appBarProgress)),
    ).toEqual([0, 0.5, 1, 1, 0]);
    h.state.setOptionListHeight(66);
    expect(h.state.leavesRoomUnderNote).toBe(true);
    h.state.setOptionListHeight(67);
    expect(h.state.leavesRoomUnderNote).toBe(false);
  });

  it('counts the note in UTF-16 units and takes more than 100', async () => {
    await selectGroup('G1');
    const h = harness();
    await h.open();
    h.state.notesController.text = 'x'.repeat(120);
    expect(h.state.noteLength).toBe(120);
    h.state.notesController.text = '🍵';
    expect(h.state.noteLength).toBe(2);
  });
});
