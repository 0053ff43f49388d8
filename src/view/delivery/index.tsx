// The order-method screen loads with its own chunk when it is first opened.
import { lazy, Suspense } from 'react';
import type { MenuDeliveryScreenProps } from './menuDeliveryState';

const MenuDeliveryScreen = lazy(() =>
  import('./MenuDeliveryScreen').then((module) => ({ default: module.MenuDeliveryScreen })),
);

export function LazyMenuDeliveryScreen(props: MenuDeliveryScreenProps) {
  return (
    <Suspense fallback={null}>
      <MenuDeliveryScreen {...props} />
    </Suspense>
  );
}
