// The main shell loads with its own chunk when start-up opens it.
import { lazy, Suspense } from 'react';

const LMZMainScreen = lazy(() =>
  import('./LMZMainScreen').then((module) => ({ default: module.LMZMainScreen })),
);

export function LazyLMZMainScreen() {
  return (
    <Suspense fallback={null}>
      <LMZMainScreen />
    </Suspense>
  );
}
