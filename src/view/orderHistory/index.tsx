// The order screens load with their own chunk when one is first opened.
import { lazy, Suspense } from 'react';
import type { OrderDetailFinishScreenProps } from './OrderDetailFinishScreen';
import type { OrderHistoryDetailScreenProps } from './OrderHistoryDetail';

const OrderDetailFinishScreen = lazy(() =>
  import('./OrderDetailFinishScreen').then((module) => ({ default: module.OrderDetailFinishScreen })),
);

export function LazyOrderDetailFinishScreen(props: OrderDetailFinishScreenProps) {
  return (
    <Suspense fallback={null}>
      <OrderDetailFinishScreen {...props} />
    </Suspense>
  );
}

const OrderHistoryDetail = lazy(() =>
  import('./OrderHistoryDetail').then((module) => ({ default: module.OrderHistoryDetail })),
);

export function LazyOrderHistoryDetail(props: OrderHistoryDetailScreenProps) {
  return (
    <Suspense fallback={null}>
      <OrderHistoryDetail {...props} />
    </Suspense>
  );
}
