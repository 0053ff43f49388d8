// The Narindo catalogue and the coin pay sheets load with their own chunk when first shown.
import { lazy, Suspense, type ComponentProps } from 'react';

const screens = () => import('./screens');
const WebViewNarindoScreen = lazy(() => screens().then((m) => ({ default: m.WebViewNarindoScreen })));
const NarindoPayWithKoinScreen = lazy(() => screens().then((m) => ({ default: m.NarindoPayWithKoinScreen })));
const UVPaymentWithKoinScreen = lazy(() => screens().then((m) => ({ default: m.UVPaymentWithKoinScreen })));

export function LazyWebViewNarindoScreen(props: ComponentProps<typeof WebViewNarindoScreen>) {
  return (
    <Suspense fallback={null}>
      <WebViewNarindoScreen {...props} />
    </Suspense>
  );
}

export function LazyNarindoPayWithKoinScreen(props: ComponentProps<typeof NarindoPayWithKoinScreen>) {
  return (
    <Suspense fallback={null}>
      <NarindoPayWithKoinScreen {...props} />
    </Suspense>
  );
}

export function LazyUVPaymentWithKoinScreen(props: ComponentProps<typeof UVPaymentWithKoinScreen>) {
  return (
    <Suspense fallback={null}>
      <UVPaymentWithKoinScreen {...props} />
    </Suspense>
  );
}
