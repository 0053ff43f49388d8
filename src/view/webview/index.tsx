// The web page loads with its own chunk when it is first opened.
import { lazy, Suspense } from 'react';
import type { WebViewScreenProps } from './WebViewScreen';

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
