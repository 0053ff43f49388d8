// A screen whose module loads with its own chunk the first time the screen is built; until it has loaded,
// the page shows nothing over the route's ground.
import { lazy, Suspense, type ComponentType } from 'react';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the module ahead of the first build; the same load serves that build. */
  preload(): Promise<unknown>;
};

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = () => (loading ??= load());
  const Screen = lazy(() => loadOnce().then((component) => ({ default: component })));
  function Loaded(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Object.assign(Loaded, { preload: loadOnce });
}
