// The promotion pages load with their own chunk when one is first opened.
import { lazy, Suspense } from 'react';
import type { DetailPromoWidget } from './detailPromoState';
import type { VoucherPacketWidget } from './DetailVoucherPacketScreen';
import type { MyVoucherDetailWidget } from './myVoucherDetailState';
import type { PickerDetailWidget } from './voucherListState';

/**
 * A function, so the import starts when a page first renders and not when this module loads. All
 * six pages ask for the same module, which the loader fetches once and then reuses. The prop types
 * above are type-only imports and vanish at build time, so they do not pull the screens in early.
 */
const screens = () => import('./screens');
/**
 * lazy expects a module with a default export, while the screens are named exports, so each one is
 * wrapped as the default.
 */
const DetailPromoScreen = lazy(() => screens().then((module) => ({ default: module.DetailPromoScreen })));
const ListPromoScreen = lazy(() => screens().then((module) => ({ default: module.ListPromoScreen })));
const DetailVoucherPacketScreen = lazy(() =>
  screens().then((module) => ({ default: module.DetailVoucherPacketScreen })),
);
const VoucherListScreen = lazy(() => screens().then((module) => ({ default: module.VoucherListScreen })));
const VoucherListDetailScreen = lazy(() =>
  screens().then((module) => ({ default: module.VoucherListDetailScreen })),
);
const DetailMyVoucherDetailScreen = lazy(() =>
  screens().then((module) => ({ default: module.DetailMyVoucherDetailScreen })),
);

/**
 * The wrapper takes the same props as the screen and draws nothing while the chunk loads. Suspense
 * covers only that wait; a failed import is thrown at render and goes to the nearest error
 * boundary.
 */
export function LazyDetailPromoScreen(props: DetailPromoWidget) {
  return (
    <Suspense fallback={null}>
      <DetailPromoScreen {...props} />
    </Suspense>
  );
}

export function LazyVoucherListScreen() {
  return (
    <Suspense fallback={null}>
      <VoucherListScreen />
    </Suspense>
  );
}

export function LazyVoucherListDetailScreen(props: PickerDetailWidget) {
  return (
    <Suspense fallback={null}>
      <VoucherListDetailScreen {...props} />
    </Suspense>
  );
}

export function LazyDetailMyVoucherDetailScreen(props: MyVoucherDetailWidget) {
  return (
    <Suspense fallback={null}>
      <DetailMyVoucherDetailScreen {...props} />
    </Suspense>
  );
}

export function LazyListPromoScreen() {
  return (
    <Suspense fallback={null}>
      <ListPromoScreen />
    </Suspense>
  );
}

export function LazyDetailVoucherPacketScreen(props: VoucherPacketWidget) {
  return (
    <Suspense fallback={null}>
      <DetailVoucherPacketScreen {...props} />
    </Suspense>
  );
}
