// The coin payment's PIN page, the biometric activation and the security menu load with their own chunk.
import { lazy, Suspense } from 'react';
import type { PaymentPinProps } from './paymentPinState';

const PaymentPinScreen = lazy(() =>
  import('./PaymentPinScreen').then((module) => ({ default: module.PaymentPinScreen })),
);
const ActivateBiometricScreen = lazy(() =>
  import('./ActivateBiometricScreen').then((module) => ({ default: module.ActivateBiometricScreen })),
);
const ProfileBiometricsScreen = lazy(() =>
  import('./ProfileBiometricsScreen').then((module) => ({ default: module.ProfileBiometricsScreen })),
);

export function LazyPaymentPinScreen(props: PaymentPinProps) {
  return (
    <Suspense fallback={null}>
      <PaymentPinScreen {...props} />
    </Suspense>
  );
}

export function LazyActivateBiometricScreen() {
  return (
    <Suspense fallback={null}>
      <ActivateBiometricScreen />
    </Suspense>
  );
}

export function LazyProfileBiometricsScreen() {
  return (
    <Suspense fallback={null}>
      <ProfileBiometricsScreen />
    </Suspense>
  );
}
