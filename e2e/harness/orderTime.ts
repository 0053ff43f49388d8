// One store group with two outlets in the store-group box, and what the order state makes of it at a given
// clock: the slots of today and tomorrow and the store-open test of one product per outlet. The browser test
// page and the browser test's own Node process both run it, so the two can be compared.
import { Boxes, DeliveryStoreGroup, openLocalStore, resetLocalStore } from '@/model/local';
import { outlet } from '@/model/local/testing';
import type { MenuListData } from '@/model/product';
import { StoreModel } from '@/model/storeGroup';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { type Clock, OrderProvider } from '@/provider/orderProvider';
import { checkProductByBukaTutupToko } from '@/provider/storeOpen';

export interface OrderTimeReport {
  today: string[];
  tomorrow: string[];
  /** per outlet site code: the test for today's first slot, then for tomorrow */
  open: Record<string, [today: boolean, tomorrow: boolean]>;
}

const allWeek = [0, 1, 2, 3, 4, 5, 6].map((day) => ({ day, timeOpen: '10:00', timeClose: '22:00' }));
// An evening outlet that is closed on Mondays.
const eveningsNoMonday = [1, 2, 3, 4, 5, 6].map((day) => ({ day, timeOpen: '16:00', timeClose: '21:00:00' }));

export async function orderTimeReport(now: Clock): Promise<OrderTimeReport> {
  resetLocalStore();
  await openLocalStore(new MemoryFilePort(), 'documents', { log: () => undefined });
  const group = new StoreModel({
    id: 'GRP-SENAYAN',
    name: 'Senayan',
    description: null,
    latitude: -6.22,
    longitude: 106.8,
    distance: 1.2,
    stores: [
      {
        ...outlet('TV-SNY', ['TEAVORA'], ['PICKUP', 'DELIVERY'], 'Jl. Asia Afrika 8'),
        operationalHours: allWeek,
      },
      {
        ...outlet('BL-SNY', ['BOWLIX'], ['PICKUP'], 'Jl. Asia Afrika 8'),
        operationalHours: eveningsNoMonday,
      },
    ],
    isSelected: true,
    address: null,
    storeCodeNameCombines: [],
  });
  await Boxes.getDeliveryStoreGroup().add(new DeliveryStoreGroup(group));

  const order = new OrderProvider(now);
  order.initTime();
  const today = order.timeList.slice();
  order.setCurrDayIndex(1);
  order.initTime();
  const tomorrow = order.timeList.slice();

  const open: OrderTimeReport['open'] = {};
  for (const site of group.siteCodes ?? []) {
    const product = { site_code: site } as MenuListData;
    order.setCurrDayIndex(0);
    const forToday = checkProductByBukaTutupToko(product, group, order, () => undefined);
    order.setCurrDayIndex(1);
    open[site] = [forToday, checkProductByBukaTutupToko(product, group, order, () => undefined)];
  }
  return { today, tomorrow, open };
}
