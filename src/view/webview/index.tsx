// The web page loads with its own chunk when it is first opened.
import { lazy, Suspense, type ComponentProps } from 'react';
import type { WebViewScreenProps } from './webViewState';

const WebViewScreen = lazy(() =>
  import('./WebViewScreen').then((module) => ({ default: module.WebViewScreen })),
);

export function LazyWebViewScreen(props: WebViewScreenProps) {
  return (
    <Suspense fallback={null}>
      <WebViewScreen {...props} />
    </Suspense>
  );
}

const WebViewUVScreen = lazy(() =>
  import('./WebViewUVScreen').then((module) => ({ default: module.WebViewUVScreen })),
);

export function LazyWebViewUVScreen(props: ComponentProps<typeof WebViewUVScreen>) {
  return (
    <Suspense fallback={null}>
      <WebViewUVScreen {...props} />
    </Suspense>
  );
}
