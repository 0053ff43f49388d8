// The promotion pages load with their own chunk when one is first opened.
import { lazy, Suspense } from 'react';
import type { DetailPromoWidget } from './detailPromoState';

const screens = () => import('./screens');
const DetailPromoScreen = lazy(() => screens().then((module) => ({ default: module.DetailPromoScreen })));

export function LazyDetailPromoScreen(props: DetailPromoWidget) {
  return (
    <Suspense fallback={null}>
      <DetailPromoScreen {...props} />
    </Suspense>
  );
}
