// The start-up location page loads with its own chunk, while the splash waits to route.
import { lazyScreen } from '@/view/base/lazyScreen';

export const LazySearchingLocationScreen = lazyScreen(() =>
  import('./SearchingLocationScreen').then((m) => m.SearchingLocationScreen),
);
