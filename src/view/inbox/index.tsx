// The inbox loads with its own chunk when it is first opened.
import { lazy, Suspense } from 'react';

const InboxScreen = lazy(() => import('./InboxScreen').then((module) => ({ default: module.InboxScreen })));

export function LazyInboxScreen() {
  return (
    <Suspense fallback={null}>
      <InboxScreen />
    </Suspense>
  );
}
