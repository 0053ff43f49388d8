// Ordering a past order again: finds the store group near the member that holds the order's store, makes it the
// chosen group, rebuilds that group's cart from the order's products as the store sells them today, and sends
// the member to the menu tab. Every answer is fetched before anything is written, so a run that cannot finish
// leaves the member's cart and chosen group as they were. One run at a time in the whole app.
import { orderHistoryTexts as t } from '@/gen_l10n/orderHistory';
import { pick, type Language } from '@/gen_l10n/types';
import {
  Boxes,
  CartDbModel,
  FilteredListOptions,
  replaceStoreGroups,
  selectedStoreGroup,
  storedLineKey,
} from '@/model/local';
import type {
  TransactionHistoryData,
  TransactionHistoryDetailResponse,
  TransactionProductData,
} from '@/model/orderHistory';
import type { MenuItemData, OptionsOrTopping, ProductDetailResponse } from '@/model/product';
import { StoreModel, type StoresGroupResponse } from '@/model/storeGroup';
import { HttpFailure } from '@/network/failure';
import { BusTexts } from '@/service/eventBusUtils';

export interface OrderAgainApi {
  getTransactionHistoryDetail(orderId: string): Promise<TransactionHistoryDetailResponse>;
  getStoresGrouping(longitude: number, latitude: number): Promise<StoresGroupResponse>;
  getProductDetail(storeId: string, productCode: string): Promise<ProductDetailResponse>;
}

export interface OrderAgainServices {
  /** A new client of the group's API for each request. */
  makeApi(): OrderAgainApi;
  /** The position found at start-up; 0, 0 when none was found. */
  position(): { latitude: number; longitude: number };
  fire(text: string): void;
  fireGroup(group: StoreModel): void;
  /** Shows the error card; the run does not wait for it. */
  showErrorDialog(message: string): void;
  errorText(failure: unknown): string;
  language(): Language;
}

/** Where the run starts: an order to look up by its id, or the order a screen already shows. */
export type OrderAgainSource = { orderId: string } | { order: TransactionHistoryData };

let running = false;

/** Whether a run is going on somewhere in the app. */
export function isOrderAgainRunning(): boolean {
  return running;
}

/** A failure that came with a reply the member can be told about (a JSON object with its message). */
function hasReadableReply(failure: unknown): boolean {
  if (!(failure instanceof HttpFailure) || !failure.response) return false;
  const { status, body } = failure.response;
  let parsed: unknown = body;
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body);
    } catch {
      return false;
    }
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return false;
  const hasMessage = typeof (parsed as Record<string, unknown>).message === 'string';
  return !(status >= 401 && status <= 499 && !hasMessage);
}

/** The last group, in reply order, with an outlet of the order's site code. */
export function groupForSite(groups: readonly StoreModel[], siteCode: string): StoreModel | null {
  let chosen: StoreModel | null = null;
  for (const group of groups)
    for (const store of group.stores ?? []) if (store.site_code === siteCode) chosen = group;
  return chosen;
}

/** The product's option groups, one per category in order, with the order's options chosen again. */
export function reselectedGroups(
  product: MenuItemData,
  ordered: TransactionProductData,
): FilteredListOptions[] {
  const groups = (product.categories ?? []).map(
    (category) =>
      new FilteredListOptions(
        product.options ? product.options.filter((option) => option.category === category.code) : null,
        category,
      ),
  );
  for (const group of groups)
    for (const option of group.options ?? [])
      for (const choice of ordered.options ?? []) {
        if (choice.optionCode !== option.code) continue;
        if (choice.quantity === null)
          throw new Error(`An ordered option of ${ordered.product_code} has no quantity`);
        select(option, choice.quantity);
      }
  return groups;
}

function select(option: OptionsOrTopping, quantity: number): void {
  option.isSelected = true;
  option.qtyOpts = quantity;
}

/**
 * The rebuilt line of an ordered product, keyed as every cart line is, from the line as stored (the product's
 * code, its name, the chosen options and an empty note). Throws where the product lacks what a line needs.
 */
export function rebuiltLine(
  product: MenuItemData,
  ordered: TransactionProductData,
  order: TransactionHistoryData,
  groupId: string,
): CartDbModel {
  const metaData = product.metadata;
  if (!metaData) throw new Error(`Product ${ordered.product_code} has no metadata`);
  const line = new CartDbModel(
    metaData.code,
    product.name,
    product.brand,
    product.description,
    product.image_url,
    Math.trunc(product.price),
    metaData,
    reselectedGroups(product, ordered),
    ordered.quantity ?? 0,
    '',
    ordered.total_price ?? 0,
    order.site_code,
    '',
    product.combination ?? [],
    order.zuri_point,
    '',
    groupId,
    false,
    0,
    0,
    0,
    0,
    '0',
  );
  line.shaHash = storedLineKey(line);
  return line;
}

class RunEnd extends Error {
  constructor(readonly text: string | null) {
    super(text ?? 'order again ended');
  }
}

/**
 * Runs the order again. `progress` is the host's busy display, set for the whole run. A second start while a
 * run is going on is ignored. Ends with "MoveToMenu" and then the chosen group, or with a message and nothing
 * written.
 */
export async function orderAgain(
  services: OrderAgainServices,
  source: OrderAgainSource,
  progress: (busy: boolean) => void,
  /** Runs once the boxes are written, before the menu is told (a host that closes itself does it here). */
  written: () => void = () => {},
): Promise<boolean> {
  if (running) return false;
  running = true;
  progress(true);
  const text = (pair: { id: string; en: string }) => pick(pair, services.language());
  try {
    const order = await lookUp(services, source);
    if (!order?.products?.length) throw new RunEnd(text(t.noProductToReorder));

    let groups: StoreModel[] | null;
    try {
      const reply = await services
        .makeApi()
        .getStoresGrouping(services.position().longitude, services.position().latitude);
      groups = reply.stores ? reply.stores.map((data) => StoreModel.fromStoreData(data)) : null;
    } catch (error) {
      if (!hasReadableReply(error)) throw new RunEnd(services.errorText(error));
      groups = null;
    }
    if (!groups) throw new RunEnd(text(t.noStoreAround));
    const chosen = groupForSite(groups, order.site_code);
    if (!chosen) throw new RunEnd(text(t.previousStoreUnavailable));

    // Every product is asked for before anything is written.
    const details: [TransactionProductData, MenuItemData][] = [];
    for (const ordered of order.products.filter((each) => each.automated === false)) {
      if (!ordered.product_code) continue;
      let reply: ProductDetailResponse;
      try {
        reply = await services.makeApi().getProductDetail(order.site_code, ordered.product_code);
      } catch (error) {
        throw new RunEnd(services.errorText(error));
      }
      // A product the store no longer sells is left out.
      if (reply.product) details.push([ordered, reply.product]);
    }
    const groupId = chosen.id ?? '';
    const lines: CartDbModel[] = [];
    for (const [ordered, product] of details) {
      try {
        lines.push(rebuiltLine(product, ordered, order, groupId));
      } catch {
        // A product the line cannot be built from (no metadata, an option without its count) is left out.
      }
    }

    await replaceStoreGroups(chosen);
    const selectedId = selectedStoreGroup()?.id ?? '';
    const cart = Boxes.getCart();
    if (selectedId !== '')
      for (const line of cart.values.filter((each) => each.storeGroupId === selectedId)) await line.delete();
    for (const line of lines) await cart.add(line);

    written();
    services.fire(BusTexts.moveToMenu);
    services.fireGroup(chosen);
    return true;
  } catch (error) {
    if (error instanceof RunEnd) {
      if (error.text !== null) services.showErrorDialog(error.text);
    } else services.showErrorDialog(services.errorText(error));
    return false;
  } finally {
    running = false;
    progress(false);
  }
}

async function lookUp(
  services: OrderAgainServices,
  source: OrderAgainSource,
): Promise<TransactionHistoryData | null> {
  if ('order' in source) return source.order;
  try {
    return (await services.makeApi().getTransactionHistoryDetail(source.orderId)).order;
  } catch (error) {
    // The lookup's own failure is the one message shown.
    throw new RunEnd(services.errorText(error));
  }
}
