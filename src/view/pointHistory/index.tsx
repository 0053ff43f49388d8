// The coin pages load with their own chunk when one is first shown.
import { lazy, Suspense } from 'react';
import type { PointHistoryDescriptionScreenProps } from './PointHistoryDescriptionScreen';

const PointHistoryScreen = lazy(() =>
  import('./PointHistoryScreen').then((module) => ({ default: module.PointHistoryScreen })),
);

const PointHistoryDescriptionScreen = lazy(() =>
  import('./PointHistoryDescriptionScreen').then((module) => ({
    default: module.PointHistoryDescriptionScreen,
  })),
);

/** The coin page; the shell's fifth tab shows it with `isTabBar` true. */
export function LazyPointHistoryDescriptionScreen(props: PointHistoryDescriptionScreenProps) {
  return (
    <Suspense fallback={null}>
      <PointHistoryDescriptionScreen {...props} />
    </Suspense>
  );
}

/** The coin history. */
export function LazyPointHistoryScreen() {
  return (
    <Suspense fallback={null}>
      <PointHistoryScreen />
    </Suspense>
  );
}
