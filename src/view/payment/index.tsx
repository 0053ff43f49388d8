// The payment screens load with their own chunk when one is first opened.
import { lazy, Suspense } from 'react';
import type { OrderDetailWidget } from './orderDetailState';
import type { WalletWidget } from './walletState';

/**
 * All three screens share this import, so the module loads once and later calls reuse it.
 */
const screens = () => import('./screens');
/**
 * `lazy` expects a default export, so the named one is wrapped. It stays at module level because a
 * new lazy type on each render would remount the screen and lose its state.
 */
const PaymentScreen = lazy(() => screens().then((module) => ({ default: module.PaymentScreen })));
const PaymentScreenWallet = lazy(() => screens().then((module) => ({ default: module.PaymentScreenWallet })));
const OrderDetailScreen = lazy(() => screens().then((module) => ({ default: module.OrderDetailScreen })));

/**
 * Draws nothing while the chunk loads; a failed load is thrown to the nearest error boundary
 * above.
 */
export function LazyPaymentScreen() {
  return (
    <Suspense fallback={null}>
      <PaymentScreen />
    </Suspense>
  );
}

export function LazyOrderDetailScreen(props: OrderDetailWidget) {
  return (
    <Suspense fallback={null}>
      <OrderDetailScreen {...props} />
    </Suspense>
  );
}

export function LazyPaymentScreenWallet(props: WalletWidget) {
  return (
    <Suspense fallback={null}>
      <PaymentScreenWallet {...props} />
    </Suspense>
  );
}
