// The frame that dialogs and sheets are drawn in loads with its own chunk, so that the app's first page is
// shown without it; whoever knows that a dialog may come soon starts the load ahead.
import { lazyScreen } from './lazyScreen';

export const LazyModalView = lazyScreen(() =>
  import('@/components/dialog/ModalView').then((module) => module.ModalView),
);
