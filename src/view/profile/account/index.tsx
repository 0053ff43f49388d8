// The password and deletion pages load with their own chunk when first opened.
import { lazy, Suspense } from 'react';

const ChangePasswordScreen = lazy(() =>
  import('./ChangePasswordScreen').then((module) => ({ default: module.ChangePasswordScreen })),
);
const DeleteAccountScreen = lazy(() =>
  import('./DeleteAccountScreen').then((module) => ({ default: module.DeleteAccountScreen })),
);

export function LazyChangePasswordScreen() {
  return (
    <Suspense fallback={null}>
      <ChangePasswordScreen />
    </Suspense>
  );
}

export function LazyDeleteAccountScreen() {
  return (
    <Suspense fallback={null}>
      <DeleteAccountScreen />
    </Suspense>
  );
}
