// The payment screens load with their own chunk when one is first opened.
import { lazy, Suspense } from 'react';
import type { OrderDetailWidget } from './orderDetailState';
import type { WalletWidget } from './walletState';
import type { VAStepTwoWidget, VAWidget } from './vaState';
import type { OvoWidget } from './ovoState';
import type { CardWidget } from './cardState';
import type { VoucherListWidget, VoucherUseWidget } from './voucherState';

const screens = () => import('./screens');
const PaymentScreen = lazy(() => screens().then((module) => ({ default: module.PaymentScreen })));
const PaymentScreenWallet = lazy(() => screens().then((module) => ({ default: module.PaymentScreenWallet })));
const PaymentScreenVA = lazy(() => screens().then((module) => ({ default: module.PaymentScreenVA })));
const PaymentScreenVAStepTwo = lazy(() =>
  screens().then((module) => ({ default: module.PaymentScreenVAStepTwo })),
);
const PaymentScreenOvo = lazy(() => screens().then((module) => ({ default: module.PaymentScreenOvo })));
const PaymentScreenOvoStepTwo = lazy(() =>
  screens().then((module) => ({ default: module.PaymentScreenOvoStepTwo })),
);
const PaymentScreenCC = lazy(() => screens().then((module) => ({ default: module.PaymentScreenCC })));
const PaymentVoucherScreen = lazy(() =>
  screens().then((module) => ({ default: module.PaymentVoucherScreen })),
);
const PaymentScreenVoucherStepTwo = lazy(() =>
  screens().then((module) => ({ default: module.PaymentScreenVoucherStepTwo })),
);
const OrderDetailScreen = lazy(() => screens().then((module) => ({ default: module.OrderDetailScreen })));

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

export function LazyPaymentScreenVA(props: VAWidget) {
  return (
    <Suspense fallback={null}>
      <PaymentScreenVA {...props} />
    </Suspense>
  );
}

export function LazyPaymentScreenVAStepTwo(props: VAStepTwoWidget) {
  return (
    <Suspense fallback={null}>
      <PaymentScreenVAStepTwo {...props} />
    </Suspense>
  );
}

export function LazyPaymentScreenOvo(props: OvoWidget) {
  return (
    <Suspense fallback={null}>
      <PaymentScreenOvo {...props} />
    </Suspense>
  );
}

export function LazyPaymentScreenOvoStepTwo() {
  return (
    <Suspense fallback={null}>
      <PaymentScreenOvoStepTwo />
    </Suspense>
  );
}

export function LazyPaymentScreenCC(props: CardWidget) {
  return (
    <Suspense fallback={null}>
      <PaymentScreenCC {...props} />
    </Suspense>
  );
}

export function LazyPaymentVoucherScreen(props: VoucherListWidget) {
  return (
    <Suspense fallback={null}>
      <PaymentVoucherScreen {...props} />
    </Suspense>
  );
}

export function LazyPaymentScreenVoucherStepTwo(props: VoucherUseWidget) {
  return (
    <Suspense fallback={null}>
      <PaymentScreenVoucherStepTwo {...props} />
    </Suspense>
  );
}
