// The delivery-address screens load with their own chunk when first opened.
import { lazy, Suspense } from 'react';
import type { EditAddressWidget } from './editAddressState';
import type { ListAddressWidget } from './listAddressState';
import type { SearchDeliveryWidget } from './searchDeliveryState';

/**
 * `lazy` reads the component from `default`, so the named export is rewrapped. The call stays at
 * module level: made during a render, it would yield a new component type each time and reset the
 * screen's state.
 */
const ListAddressScreen = lazy(() =>
  import('./ListAddressScreen').then((module) => ({ default: module.ListAddressScreen })),
);

export function LazyListAddressScreen(props: ListAddressWidget) {
  return (
    <Suspense fallback={null}>
      <ListAddressScreen {...props} />
    </Suspense>
  );
}

const SearchDeliveryScreen = lazy(() =>
  import('./SearchDeliveryScreen').then((module) => ({ default: module.SearchDeliveryScreen })),
);

export function LazySearchDeliveryScreen(props: SearchDeliveryWidget) {
  // Nothing is drawn while the chunk loads; a rejected import goes to the nearest error boundary,
  // not to this fallback.
  return (
    <Suspense fallback={null}>
      <SearchDeliveryScreen {...props} />
    </Suspense>
  );
}

const EditAddressScreen = lazy(() =>
  import('./EditAddressScreen').then((module) => ({ default: module.EditAddressScreen })),
);

/**
 * The props type comes through `import type`, which is erased, so it does not pull the state
 * module in early.
 */
export function LazyEditAddressScreen(props: EditAddressWidget) {
  return (
    <Suspense fallback={null}>
      <EditAddressScreen {...props} />
    </Suspense>
  );
}
