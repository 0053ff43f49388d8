import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AddToCartRequest, AddToCartResponse, lineKey, productHash } from '@/model/cart';
import { storedLineKey } from '@/model/local';
import { Boxes, CartDbModel, openLocalStore, resetLocalStore } from '@/model/local';
import { HttpFailure } from '@/network/failure';
import { OrderProvider } from '@/provider/orderProvider';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { AddToCart, type AddToCartInput } from './addToCart';
import { ProductOptions } from './productOptions';
import { drink, listed } from './testing';

beforeEach(async () => {
  await openLocalStore(new MemoryFilePort(), 'docs', { log: () => undefined });
});
afterEach(() => resetLocalStore());

type Reply = (request: AddToCartRequest) => AddToCartResponse | Promise<AddToCartResponse>;

/** Takes the app's subtotals as they come, one coin per 100 Rupiah of them. */
const priceAll = (request: AddToCartRequest): AddToCartResponse =>
  AddToCartResponse.make({
    cartId: 'CART-1',
    product: request.product.map((line) => ({
      ...line,
      zuri_point: Math.floor(line.subtotal / 100),
      point_needed: line.price,
    })),
  });

function harness(reply: Reply = priceAll) {
  const item = drink();
  const sent: AddToCartRequest[] = [];
  const shown: string[] = [];
  const events: string[] = [];
  const order = new OrderProvider();
  const options = new ProductOptions({
    language: () => 'en',
    showError: (m) => shown.push(m),
    isGuest: () => false,
    scheduleEstimate: () => undefined,
  });
  options.buildForAdding(item);
  const input: AddToCartInput = {
    dataProduct: listed(item),
    productDetail: item,
    storeCode: 'TV01',
    storeGroupId: 'G1',
    shaHash: '',
    isEdit: false,
    isFromHome: false,
    editedLine: null,
    currentCartId: '',
    selectedStoreGroupId: 'G1',
    options,
    notes: '',
  };
  let current = reply;
  const writer = new AddToCart(() => input, {
    order,
    language: () => 'en',
    api: () => ({
      addToCartAPI: (request) => {
        sent.push(request);
        return Promise.resolve(current(request));
      },
    }),
    showError: (m) => shown.push(m),
    close: () => events.push('closed'),
    moveToMenu: () => events.push('MoveToMenu'),
    changed: () => undefined,
  });
  const h = {
    item,
    input,
    options,
    writer,
    order,
    sent,
    shown,
    events,
    reply: (next: Reply) => (current = next),
    tap: (name: string) => {
      for (const g of options.allGroups) {
        const o = g.options?.find((each) => each.name === name);
        if (!o) continue;
        if (g.optionCategory?.type === 'checkbox') options.tapMultiple(g, o);
        else options.tapSingle(g, o);
        return;
      }
      throw new Error(name);
    },
    async add() {
      await writer.addToCart();
      await writer.lastWrite;
    },
    /** Opens the stored line for editing, as the cart does: its key, its choices restored. */
    edit(line: CartDbModel) {
      input.isEdit = true;
      input.editedLine = line;
      input.shaHash = line.shaHash;
      input.notes = line.notes;
      // The product detail loads the product afresh for an edit.
      input.productDetail = drink();
      options.buildForEditing(input.productDetail, line);
      options.selectedQuantity = line.quantity;
      options.calculatePriceTotal();
    },
    lines: () =>
      Boxes.getCart().values.map((l) => `${l.name}|${l.notes}|${l.quantity}|${l.subtotal}|${l.automated}`),
  };
  // Iced: a default hot drink would keep the ice group's default choice, which an edit drops.
  h.tap('Ice');
  return h;
}

function serverLine(name: string, automated: boolean, group = 'G1'): CartDbModel {
  const line = new CartDbModel(
    'PROMO-1',
    name,
    'TEAVORA',
    '',
    '',
    0,
    { code: 'PROMO-1', category: null, series: null, pickup: false, delivery: false },
    [],
    1,
    '',
    0,
    'TV01',
    'CART-1',
    [],
    0,
    '',
    group,
    automated,
    0,
    0,
    0,
    0,
    '0',
  );
  line.shaHash = storedLineKey(line);
  return line;
}

describe('adding a line', () => {
  it('keys the line from the product code, name, chosen options and note, and stores the priced line', async () => {
    const h = harness();
    h.tap('Large');
    h.tap('Jelly');
    await h.add();
    const [line] = Boxes.getCart().values;
    expect(line?.shaHash).toBe(
      lineKey(
        productHash(
          'DRK-01',
          'Kopi Susu',
          [
            { optionId: 'ICE', price: 0, quantity: 1, notes: '', soldOutOptionsCart: false },
            { optionId: 'SIZE-L', price: 0, quantity: 1, notes: '', soldOutOptionsCart: false },
            { optionId: 'TOP-J', price: 3000, quantity: 1, notes: '', soldOutOptionsCart: false },
          ],
          '',
        ),
      ),
    );
    expect(line && storedLineKey(line)).toBe(line?.shaHash);
    // The real prices go out whole: 3000.5 as 3000, and 28000 + 3000.5 as 31000.
    expect(h.sent[0]?.product[0]).toMatchObject({ price: 28000, subtotal: 31000, quantity: 1 });
    expect(h.sent[0]?.cartId).toBeNull();
    expect(line).toMatchObject({
      code: 'DRK-01',
      cartId: 'CART-1',
      subtotal: 31000,
      zuriPoint: 310,
      pointNeeded: 28000,
    });
    expect(line).toMatchObject({
      storeCode: 'TV01',
      storeGroupId: 'G1',
      automated: false,
      redeemQuantity: 0,
      notificationId: '0',
    });
    expect(h.order.tempCartResponse?.cartId).toBe('CART-1');
    expect(h.events).toEqual(['closed']);
  });

  it.each([
    {
      name: 'the same choices and note twice give one line of the summed quantity',
      change: () => {},
      lines: 1,
    },
    {
      name: 'another note gives a second line',
      change: (h: ReturnType<typeof harness>) => (h.input.notes = 'less ice'),
      lines: 2,
    },
    {
      name: 'another option gives a second line',
      change: (h: ReturnType<typeof harness>) => h.tap('Boba'),
      lines: 2,
    },
    {
      name: 'another option count gives a second line',
      change: (h: ReturnType<typeof harness>) => {
        h.tap('Boba');
        h.options.plusMultiple(h.options.checkboxGroups[0]!, h.options.checkboxGroups[0]!.options![2]!);
      },
      lines: 2,
    },
  ])('$name', async ({ change, lines }) => {
    const h = harness();
    h.tap('Boba');
    await h.add();
    change(h);
    await h.add();
    expect(Boxes.getCart().length).toBe(lines);
    if (lines === 1) {
      expect(h.sent[1]?.product.map((p) => p.quantity)).toEqual([2]);
      expect(Boxes.getCart().values[0]?.quantity).toBe(2);
    } else {
      // The stored line goes along after the new one.
      expect(h.sent[1]?.product).toHaveLength(2);
    }
  });

  it('keeps the key whatever order the options were tapped in and when a sold-out flag changes', () => {
    const a = harness();
    a.tap('Boba');
    a.tap('Jelly');
    const b = harness();
    b.tap('Jelly');
    b.tap('Boba');
    b.options.allGroups[3]!.options![1]!.sold_out = true;
    expect(b.writer.newKey()).toBe(a.writer.newKey());
  });

  it('takes the key in the tap’s turn: a note typed while the request runs does not move it', async () => {
    const h = harness();
    const adding = h.writer.addToCart();
    h.input.notes = 'typed later';
    await adding;
    await h.writer.lastWrite;
    expect(Boxes.getCart().values[0]?.notes).toBe('');
    expect(Boxes.getCart().values[0]?.shaHash).toBe(
      lineKey(
        productHash(
          'DRK-01',
          'Kopi Susu',
          [
            { optionId: 'ICE', price: 0, quantity: 1, notes: '', soldOutOptionsCart: false },
            { optionId: 'SIZE-R', price: 0, quantity: 1, notes: '', soldOutOptionsCart: false },
          ],
          '',
        ),
      ),
    );
  });

  it('never merges into a server-added line with the same key, and sends no server-added line', async () => {
    const h = harness();
    await h.add();
    const mine = Boxes.getCart().values[0]!;
    const copy = serverLine('Kopi Susu', true);
    Object.assign(copy, { code: mine.code, filteredOptions: mine.filteredOptions, shaHash: mine.shaHash });
    await Boxes.getCart().clear();
    await Boxes.getCart().add(copy);
    await h.add();
    expect(h.sent[1]?.product.map((p) => p.automated)).toEqual([false]);
    expect(h.lines()).toEqual(['Kopi Susu||1|0|true', 'Kopi Susu||1|22000|false']);
  });

  it('gives the price of a server-added product only to server-added lines of that name', async () => {
    const h = harness((request) => {
      const answer = priceAll(request);
      answer.product!.push({
        ...answer.product![0]!,
        name: 'Free Cookie',
        price: 0,
        automated: true,
      });
      return answer;
    });
    const mine = serverLine('Free Cookie', false);
    mine.subtotal = 7000;
    await Boxes.getCart().add(mine);
    const free = serverLine('Free Cookie', true);
    free.subtotal = 9000;
    await Boxes.getCart().add(free);
    await h.add();
    expect(h.lines().slice(0, 2)).toEqual(['Free Cookie||1|7000|false', 'Free Cookie||1|0|true']);
  });

  it('sends only the lines of the selected store group, the new line first', async () => {
    const h = harness();
    await Boxes.getCart().add(serverLine('Other group', false, 'G2'));
    await Boxes.getCart().add(serverLine('Member line', false));
    await h.add();
    expect(h.sent[0]?.product.map((p) => p.name)).toEqual(['Kopi Susu', 'Member line']);
  });

  it('fires "MoveToMenu" after the screen closes when it was opened from the home', async () => {
    const h = harness();
    h.input.isFromHome = true;
    await h.add();
    expect(h.events).toEqual(['closed', 'MoveToMenu']);
  });
});

describe('editing a line', () => {
  it('an unchanged edit keeps the key and sets the new quantity', async () => {
    const h = harness();
    await h.add();
    const line = Boxes.getCart().values[0]!;
    const key = line.shaHash;
    h.edit(line);
    h.options.selectedQuantity = 4;
    h.options.calculatePriceTotal();
    await h.add();
    expect(Boxes.getCart().length).toBe(1);
    expect(Boxes.getCart().values[0]).toMatchObject({ shaHash: key, quantity: 4, subtotal: 88000 });
  });

  it('an edit into another line’s choices leaves one summed line, the old deleted after the answer', async () => {
    const h = harness();
    await h.add();
    h.tap('Large');
    await h.add();
    const [regular, large] = Boxes.getCart().values;
    h.edit(regular!);
    h.tap('Large');
    let release: () => void = () => undefined;
    h.reply((request) => new Promise((done) => (release = () => done(priceAll(request)))));
    const saving = h.writer.addToCart();
    await Promise.resolve();
    expect(Boxes.getCart().length).toBe(2);
    expect(h.sent[2]?.product.map((p) => p.quantity)).toEqual([2]);
    release();
    await saving;
    await h.writer.lastWrite;
    expect(Boxes.getCart().values).toEqual([large]);
    expect(large?.quantity).toBe(2);
  });

  it('a failed request leaves both lines as they were, and the last cart answer empty', async () => {
    const h = harness();
    await h.add();
    h.tap('Large');
    await h.add();
    const before = h.lines();
    h.edit(Boxes.getCart().values[0]!);
    h.tap('Large');
    h.reply(() => {
      throw new HttpFailure('connectionError', null);
    });
    await h.add();
    expect(h.lines()).toEqual(before);
    expect(h.shown).toEqual(['Lost connection, please try again']);
    expect(h.order.tempCartResponse?.product).toBeNull();
    expect(h.events).toEqual(['closed', 'closed']);
  });

  it('an edit into new choices adds the new line and then deletes the old one', async () => {
    const h = harness();
    await h.add();
    const old = Boxes.getCart().values[0]!;
    old.notificationId = '77';
    h.edit(old);
    h.input.notes = 'no sugar';
    await h.add();
    expect(h.lines()).toEqual(['Kopi Susu|no sugar|1|22000|false']);
    expect(Boxes.getCart().values[0]?.notificationId).toBe('77');
  });

  it('fails before any request when the edited line has left the cart', async () => {
    const h = harness();
    await h.add();
    const line = Boxes.getCart().values[0]!;
    h.edit(line);
    await line.delete();
    await h.add();
    expect(h.sent).toHaveLength(1);
    expect(h.shown).toEqual(['Something went wrong, please try again']);
  });
});

describe('answers that cannot be stored as they are', () => {
  it('an answer without "products" is a failure: the generic text, nothing written, the screen stays', async () => {
    const h = harness(() => AddToCartResponse.make({ cartId: 'CART-1' }));
    await h.add();
    expect(Boxes.getCart().length).toBe(0);
    expect(h.shown).toEqual(['Something went wrong, please try again']);
    expect(h.events).toEqual([]);
    expect(h.order.tempCartResponse).toEqual(AddToCartResponse.make({}));
  });

  it('an answer without "cart_id" stores the line with an empty cart id', async () => {
    const h = harness((request) => ({ ...priceAll(request), cartId: null }));
    await h.add();
    expect(Boxes.getCart().values[0]?.cartId).toBe('');
  });

  it('an answer without a line of the new key stores it unpriced', async () => {
    const h = harness(() => AddToCartResponse.make({ cartId: 'CART-1', product: [] }));
    await h.add();
    expect(Boxes.getCart().values[0]).toMatchObject({ subtotal: 0, zuriPoint: 0, pointNeeded: 0 });
  });
});
