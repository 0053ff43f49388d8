// The main shell loads with its own chunk; the pages before it load it ahead, so that the shell's first
// frame already holds it rather than an empty page.
import { lazyScreen } from '@/view/base/lazyScreen';

export const LazyLMZMainScreen = lazyScreen(() =>
  import('./LMZMainScreen').then((module) => module.LMZMainScreen),
);
