// The store-group chooser and detail load with their own chunk when first opened.
import { lazy, Suspense } from 'react';
import type { ChooseStoreWidget } from './chooseStoreState';
import type { DetailStoreWidget } from './detailStoreState';

const ChooseStoreScreen = lazy(() =>
  import('./ChooseStoreScreen').then((module) => ({ default: module.ChooseStoreScreen })),
);
const DetailStoreScreen = lazy(() =>
  import('./DetailStoreScreen').then((module) => ({ default: module.DetailStoreScreen })),
);

export function LazyChooseStoreScreen(props: ChooseStoreWidget) {
  return (
    <Suspense fallback={null}>
      <ChooseStoreScreen {...props} />
    </Suspense>
  );
}

export function LazyDetailStoreScreen(props: DetailStoreWidget) {
  return (
    <Suspense fallback={null}>
      <DetailStoreScreen {...props} />
    </Suspense>
  );
}
