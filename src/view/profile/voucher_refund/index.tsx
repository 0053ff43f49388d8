// The refund vouchers load with their own chunk when the page is first opened.
import { lazy, Suspense } from 'react';

const VoucherRefundProfileScreen = lazy(() =>
  import('./VoucherRefundProfileScreen').then((module) => ({ default: module.VoucherRefundProfileScreen })),
);

export function LazyVoucherRefundProfileScreen() {
  return (
    <Suspense fallback={null}>
      <VoucherRefundProfileScreen />
    </Suspense>
  );
}
