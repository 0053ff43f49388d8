// The cart screen loads with its own chunk when it is first opened.
import { lazy, Suspense } from 'react';
import { lazyScreen } from '@/view/base/lazyScreen';

const CartScreen = lazy(() => import('./CartScreen').then((module) => ({ default: module.CartScreen })));

export function LazyCartScreen() {
  return (
    <Suspense fallback={null}>
      <CartScreen />
    </Suspense>
  );
}

const RedeemPointOTPScreen = lazy(() =>
  import('./RedeemPointOTPScreen').then((module) => ({ default: module.RedeemPointOTPScreen })),
);

export function LazyRedeemPointOTPScreen(props: { totalPriceAllCart: number }) {
  return (
    <Suspense fallback={null}>
      <RedeemPointOTPScreen {...props} />
    </Suspense>
  );
}

export const LazyDoubleCheckOrderScreen = lazyScreen(() =>
  import('./DoubleCheckOrderScreen').then((m) => m.DoubleCheckOrderScreen),
);
