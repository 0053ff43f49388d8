// The store locator loads with its own chunk when first opened.
import { lazy, Suspense } from 'react';

const StoreLocatorScreen = lazy(() =>
  import('./StoreLocatorScreen').then((module) => ({ default: module.StoreLocatorScreen })),
);

export function LazyStoreLocatorScreen() {
  return (
    <Suspense fallback={null}>
      <StoreLocatorScreen />
    </Suspense>
  );
}
