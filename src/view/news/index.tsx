// The news screens and the in-store promotion page load with their own chunk when one is first opened.
import { lazy, Suspense } from 'react';
import type { BannerPromotionWidget } from './bannerPromotionState';
import type { NewsScreenWidget } from './newsState';

/**
 * All three pages go through this one import, so they share a chunk, and a later call gets the
 * module already loaded.
 */
const screens = () => import('./screens');
/**
 * React's lazy expects a module with a default export, so the named export is wrapped as one.
 */
const NewsFeedScreen = lazy(() => screens().then((module) => ({ default: module.NewsFeedScreen })));
const NewsScreen = lazy(() => screens().then((module) => ({ default: module.NewsScreen })));
const BannerPromotionScreen = lazy(() =>
  screens().then((module) => ({ default: module.BannerPromotionScreen })),
);

/**
 * With a null fallback, nothing is drawn while the chunk loads.
 */
export function LazyNewsFeedScreen() {
  return (
    <Suspense fallback={null}>
      <NewsFeedScreen />
    </Suspense>
  );
}

export function LazyNewsScreen(props: NewsScreenWidget) {
  return (
    <Suspense fallback={null}>
      <NewsScreen {...props} />
    </Suspense>
  );
}

export function LazyBannerPromotionScreen(props: BannerPromotionWidget) {
  return (
    <Suspense fallback={null}>
      <BannerPromotionScreen {...props} />
    </Suspense>
  );
}
