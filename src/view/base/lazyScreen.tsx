// A screen whose module loads with its own chunk the first time the screen is built; until it has loaded,
// the page shows nothing over the route's ground.
import { lazy, Suspense, useState, type ComponentType } from 'react';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the module ahead of the first build; the same load serves that build. */
  preload(): Promise<unknown>;
};

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const loadOnce = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return component;
    }));
  const Screen = lazy(() => loadOnce().then((component) => ({ default: component })));
  function Loaded(props: P) {
    // A module loaded ahead is built at once: through the suspense boundary it would first show nothing and
    // then wait for React's pause between a fallback and its content, some 300 ms. The choice is the first
    // build's, so that a later build never swaps the boundary for the screen and starts the screen anew.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Object.assign(Loaded, { preload: loadOnce });
}
