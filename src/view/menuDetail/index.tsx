// The product detail loads with its own chunk when it is first opened.
import { lazy, Suspense } from 'react';
import type { MenuDetailScreenProps } from './menuDetailState';

const MenuDetailScreenNew2 = lazy(() =>
  import('./MenuDetailScreenNew2').then((module) => ({ default: module.MenuDetailScreenNew2 })),
);

export function LazyMenuDetailScreenNew2(props: MenuDetailScreenProps) {
  return (
    <Suspense fallback={null}>
      <MenuDetailScreenNew2 {...props} />
    </Suspense>
  );
}
