// The reward catalogue history loads with its own chunk when it is first opened.
import { lazy, Suspense } from 'react';
import type { RewardCatalogueHistoryScreenProps } from './RewardCatalogueHistoryScreen';

const RewardCatalogueHistoryScreen = lazy(() =>
  import('./RewardCatalogueHistoryScreen').then((module) => ({
    default: module.RewardCatalogueHistoryScreen,
  })),
);

export function LazyRewardCatalogueHistoryScreen(props: RewardCatalogueHistoryScreenProps) {
  return (
    <Suspense fallback={null}>
      <RewardCatalogueHistoryScreen {...props} />
    </Suspense>
  );
}
