// Whether a product can be ordered for the chosen day and slot, from the hours of its outlet in the chosen
// group. The home's and the menu's new products are drawn greyed, and refuse a tap, when it fails.
import type { MenuListData } from '@/model/product';
import type { StoreModel } from '@/model/storeGroup';
import { nextWeekday, type OpeningTimes, outletTimes, weekdayOf } from './openingHours';
import type { OrderProvider } from './orderProvider';

export type DebugLog = (line: string) => void;

/**
 * True when the product's outlet is open for the chosen ordering day and slot. Tomorrow needs only an hours
 * entry for tomorrow; today needs today's entry, and for the first slot the time now before closing (or before
 * opening, when the outlet opens later today). A later slot of today passes whenever there is today's entry.
 */
export function checkProductByBukaTutupToko(
  product: MenuListData,
  group: StoreModel | null,
  order: OrderProvider,
  debugLog: DebugLog = (line) => console.debug(line),
): boolean {
  const now = order.now();
  const today = weekdayOf(now);
  const entry = (day: number): OpeningTimes | null => {
    if (!group) {
      debugLog('store open test: no store group is chosen');
      return null;
    }
    if (!group.stores) {
      debugLog(`store open test: the group ${group.id ?? ''} has no outlets`);
      return null;
    }
    const outlet = group.stores.find((store) => store.site_code === product.site_code);
    if (outlet && !outlet.operationalHours)
      debugLog(`store open test: outlet ${product.site_code ?? ''} has no hours`);
    return outletTimes(group.stores, product.site_code, day);
  };

  if (order.currDayIndex !== 0) return entry(nextWeekday(today)) !== null;
  const times = entry(today);
  if (!times) return false;
  if (order.currTimeIndex !== 0) return true;
  const t = now.getHours() * 60 + now.getMinutes();
  const open = times.open.hour * 60 + times.open.minute;
  const close = times.close.hour * 60 + times.close.minute;
  return t < open || t < close;
}
