// The product detail's road from the member's choices to a stored cart line: the line's key, the whole
// cart of the store group sent with the new or changed line first, and the priced line written back into
// "Cart", merged into a member line with the same key.

import type { Language } from '@/gen_l10n/types';
import {
  AddToCartResponse,
  ProductAddToCart,
  lineKey,
  productHash,
  serverLineHash,
  wholeRupiah,
} from '@/model/cart';
import { optionEntries, productOfLine } from '@/model/local';
import { Boxes, CartDbModel, FilteredListOptions } from '@/model/local';
import { MetaData, type MenuItemData, type MenuListData } from '@/model/product';
import type { ApiService } from '@/network/apiService';
import { cartUpdateFailureText } from '@/network/cartFailure';
import type { OrderProvider } from '@/provider/orderProvider';
import { composeCartRequest } from '@/service/cart/cartRequest';
import { AnswerWithoutProductsError, inCartLane } from '@/service/cart/cartSync';
import type { ProductOptions } from './productOptions';

/** What the product detail was opened with, and what it has loaded. */
export interface AddToCartInput {
  /** the product as the menu listed it (adding); its metadata code and name key the new line */
  dataProduct: MenuListData | null;
  /** the loaded product */
  productDetail: MenuItemData;
  storeCode: string;
  storeGroupId: string;
  /** the key of the line being edited */
  shaHash: string;
  isEdit: boolean;
  isFromHome: boolean;
  editedLine: CartDbModel | null;
  currentCartId: string;
  selectedStoreGroupId: string;
  options: ProductOptions;
  /** the note field's text, as typed */
  notes: string;
}

export interface AddToCartHost {
  order: OrderProvider;
  language(): Language;
  /** a client for this request (a new repository carries the token stored now) */
  api(): Pick<ApiService, 'addToCartAPI'>;
  showError(message: string): void;
  /** closes the product detail */
  close(): void;
  moveToMenu(): void;
  /** `isAdding` changed */
  changed(): void;
}

/** The edited line is no longer in the group's cart. */
export class EditedLineGoneError extends Error {
  override readonly name = 'EditedLineGoneError';
  constructor() {
    super('the edited line is no longer in the cart');
  }
}

/** The choices as they were at the tap that adds the line; later taps and typing do not reach the request. */
export interface LineChoice extends Omit<AddToCartInput, 'options'> {
  groups: FilteredListOptions[];
  selectedQuantity: number;
  basePrice: number;
  totalPrice: number;
}

function takeChoice(input: AddToCartInput): LineChoice {
  const { options, ...rest } = input;
  return {
    ...rest,
    groups: copyGroups(options.lineGroups),
    selectedQuantity: options.selectedQuantity,
    basePrice: options.basePrice,
    totalPrice: options.totalPrice,
  };
}

const emptyAnswer = (): AddToCartResponse => AddToCartResponse.make({});

/** A copy of the groups on screen, so that taps after the add never reach the stored line in memory. */
function copyGroups(groups: readonly FilteredListOptions[]): FilteredListOptions[] {
  return groups.map(
    (group) =>
      new FilteredListOptions(group.options?.map((option) => ({ ...option })) ?? null, group.optionCategory),
  );
}

export class AddToCart {
  isAdding = false;
  errorMessage = '';
  /** the write-back started by the last successful add; tests and the page wait for it */
  lastWrite: Promise<void> = Promise.resolve();

  constructor(
    private readonly input: () => AddToCartInput,
    private readonly host: AddToCartHost,
  ) {}

  async addToCart(): Promise<void> {
    this.isAdding = true;
    this.host.changed();
    try {
      const answer = await this.callAddToCart();
      this.host.order.setTempCartResponse(answer.product === null ? emptyAnswer() : answer);
    } catch (failure) {
      this.errorMessage = cartUpdateFailureText(failure, this.host.language());
      this.host.showError(this.errorMessage);
    } finally {
      this.isAdding = false;
      this.host.changed();
    }
  }

  /** The lines of the selected store group, in box order. */
  private groupLines(input: LineChoice): CartDbModel[] {
    return Boxes.getCart().values.filter((line) => line.storeGroupId === input.selectedStoreGroupId);
  }

  /** The key of the line the choices on screen make. */
  newKey(input: LineChoice = takeChoice(this.input())): string {
    const id = input.isEdit
      ? (input.editedLine?.metaData.code ?? null)
      : (input.dataProduct?.metadata?.code ?? null);
    const name = input.isEdit ? (input.editedLine?.name ?? null) : (input.dataProduct?.name ?? null);
    return lineKey(productHash(id, name, optionEntries(input.groups), input.notes));
  }

  async callAddToCart(): Promise<AddToCartResponse> {
    // Everything the request and the write-back need is taken in this turn, before anything waits.
    const input = takeChoice(this.input());
    const key = this.newKey(input);
    try {
      const request = composeCartRequest(
        { cartId: input.currentCartId, siteCode: input.storeCode, products: this.products(input, key) },
        this.host.order,
      );
      const answer = await inCartLane(input.selectedStoreGroupId, () =>
        this.host.api().addToCartAPI(request),
      );
      if (answer.product === null) throw new AnswerWithoutProductsError();
      this.lastWrite = this.addCartToDb(input, answer, key);
      this.host.close();
      if (input.isFromHome) this.host.moveToMenu();
      return answer;
    } catch (failure) {
      this.errorMessage = cartUpdateFailureText(failure, this.host.language());
      this.host.showError(this.errorMessage);
      return emptyAnswer();
    }
  }

  private products(input: LineChoice, key: string): ProductAddToCart[] {
    const options = input;
    const members = this.groupLines(input).filter((line) => !line.automated);
    const entries = optionEntries(input.groups);
    const combination = input.productDetail.combination ?? [];
    const mergeQuantity = (line: CartDbModel | undefined) => line?.quantity ?? 0;
    if (!input.isEdit) {
      const product = input.dataProduct;
      const first = ProductAddToCart.make({
        product_id: product?.metadata?.code ?? '',
        name: product?.name ?? '',
        price: wholeRupiah(options.basePrice),
        subtotal: wholeRupiah(options.totalPrice),
        zuri_point: 0,
        notes: input.notes,
        brand: product?.brand ?? '',
        quantity: options.selectedQuantity + mergeQuantity(members.findLast((line) => line.shaHash === key)),
        options: entries,
        combination,
        automated: false,
        sub_total_redeem_point: 0,
        redeem_quantity: 0,
        point_needed: 0,
        image_url: product?.image_url ?? null,
      });
      return [first, ...members.filter((line) => line.shaHash !== key).map(productOfLine)];
    }
    const edited = input.editedLine;
    const old = input.shaHash;
    if (!edited || !members.some((line) => line.shaHash === old)) throw new EditedLineGoneError();
    const into = key === old ? undefined : members.findLast((line) => line.shaHash === key);
    const first = ProductAddToCart.make({
      product_id: edited.metaData.code,
      name: edited.name,
      price: edited.price,
      subtotal: wholeRupiah(options.totalPrice),
      zuri_point: edited.zuriPoint,
      notes: input.notes,
      brand: edited.brand,
      quantity: options.selectedQuantity + mergeQuantity(into),
      options: entries,
      combination: edited.combination,
      automated: false,
      sub_total_redeem_point: edited.subTotalRedeemPoint,
      redeem_quantity: edited.redeemQuantity,
      point_needed: edited.pointNeeded,
      image_url: edited.imageUrl,
    });
    const rest = members.filter((line) => line.shaHash !== key && line.shaHash !== old);
    return [first, ...rest.map(productOfLine)];
  }

  /** Writes the priced line into "Cart": merged into the member line with its key, or added. */
  async addCartToDb(input: LineChoice, answer: AddToCartResponse, key: string): Promise<void> {
    const box = Boxes.getCart();
    const lines = this.groupLines(input);
    const products = answer.product ?? [];
    const priced = products.findLast((line) => lineKey(serverLineHash(line)) === key);
    const pointNeeded = priced?.point_needed ?? 0;
    const subtotal = priced?.subtotal ?? 0;
    const coins = priced?.zuri_point ?? 0;
    const cartId = answer.cartId ?? '';
    const saves: Promise<unknown>[] = [];

    // The server prices its own lines by name; a member's line of the same product keeps its price.
    for (const added of products.filter((line) => line.automated)) {
      for (const line of lines.filter((each) => each.automated && each.name === added.name)) {
        line.subtotal = added.price;
        saves.push(line.save());
      }
    }

    const { productDetail: product, editedLine: edited, groups } = input;
    const options = input;
    // Only member lines take a merge: a server-added line would stay automated and go at the next sync.
    const members = lines.filter((line) => !line.automated);
    const source: LineSource =
      input.isEdit && edited
        ? edited
        : {
            name: product.name,
            brand: product.brand,
            description: product.description,
            imageUrl: product.image_url,
            price: wholeRupiah(product.price),
            metaData: product.metadata ?? MetaData.make({ code: product.id, pickup: false, delivery: false }),
          };
    const fill = (line: CartDbModel, quantity: number) => {
      Object.assign(line, pickSource(source));
      line.filteredOptions = groups;
      line.quantity = quantity;
      line.notes = input.notes;
      line.subtotal = subtotal;
      line.storeCode = input.storeCode;
      line.cartId = cartId;
      line.combination = product.combination ?? [];
      line.zuriPoint = coins;
      line.storeGroupId = input.storeGroupId;
      line.pointNeeded = pointNeeded;
      saves.push(line.save());
    };
    const newLine = (
      code: string,
      combination: CartDbModel['combination'],
      coinItems: number,
      coinsSpent: number,
      notificationId: string,
    ) =>
      new CartDbModel(
        code,
        source.name,
        source.brand,
        source.description,
        source.imageUrl,
        source.price,
        source.metaData,
        groups,
        options.selectedQuantity,
        input.notes,
        subtotal,
        input.storeCode,
        cartId,
        combination,
        coins,
        key,
        input.storeGroupId,
        false,
        pointNeeded,
        coinItems,
        coinsSpent,
        0,
        notificationId,
      );

    if (!input.isEdit || !edited) {
      const into = members.findLast((line) => line.shaHash === key);
      if (into) fill(into, options.selectedQuantity + into.quantity);
      else saves.push(box.add(newLine(source.metaData.code, product.combination ?? [], 0, 0, '0')));
      await Promise.all(saves);
      return;
    }

    const old = input.shaHash;
    const coinItems = pointNeeded === 0 ? 0 : edited.redeemQuantity;
    const coinsSpent = pointNeeded === 0 ? 0 : edited.subTotalRedeemPoint;
    const into = members.find((line) => line.shaHash === key);
    if (into) {
      fill(into, key === old ? options.selectedQuantity : options.selectedQuantity + into.quantity);
      into.redeemQuantity = coinItems;
      into.subTotalRedeemPoint = coinsSpent;
      if (key !== old) for (const line of members) if (line.shaHash === old) saves.push(line.delete());
      await Promise.all(saves);
      return;
    }
    await box.add(
      newLine(edited.metaData.code, edited.combination, coinItems, coinsSpent, edited.notificationId ?? '0'),
    );
    // The old line goes only once the new one is written, so a failed write never loses the member's line.
    for (const line of members) if (line.shaHash === old) saves.push(line.delete());
    await Promise.all(saves);
  }
}

/** What a line takes from its product: from the loaded product when adding, from the edited line when editing. */
type LineSource = Pick<CartDbModel, 'name' | 'brand' | 'description' | 'imageUrl' | 'price' | 'metaData'>;

function pickSource(line: LineSource): LineSource {
  const { name, brand, description, imageUrl, price, metaData } = line;
  return { name, brand, description, imageUrl, price, metaData };
}
