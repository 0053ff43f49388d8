// The card designs page loads with its own chunk when first opened.
import { lazy, Suspense } from 'react';

const CustomCardScreenNew = lazy(() =>
  import('./CustomCardScreen').then((module) => ({ default: module.CustomCardScreenNew })),
);

export function LazyCustomCardScreen() {
  return (
    <Suspense fallback={null}>
      <CustomCardScreenNew />
    </Suspense>
  );
}
