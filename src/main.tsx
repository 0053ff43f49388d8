// The entry: the brand page is on screen as the launch screen while the rest of start-up loads.
import type { ErrorInfo } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { OpfsFilePort } from '@/platform/opfsFiles';
import './styles.css';
import './view/splash/splash.css';

let caughtErrorHandler: ((error: unknown, info: ErrorInfo) => void) | null = null;

const container = document.getElementById('root');
// Inside a frame (a partner page nesting the app where no header refuses it) the app does not start: it
// would share the framing app's storage and locks.
if (container && window.self !== window.top) container.replaceChildren();
else if (container) {
  // Made when something first draws into it: a root hears every event of its container, and the brand page's
  // pictures report their loads long before that.
  let root: Root | null = null;
  const appRoot = () =>
    (root ??= createRoot(container, {
      // Errors the UI catches while building pages go to the error-log channel once start-up installed the hook.
      onCaughtError: (error, info) => caughtErrorHandler?.(error, info),
      onUncaughtError: (error, info) => {
        console.error(error);
        caughtErrorHandler?.(error, info);
      },
    }));
  // The file worker starts here, so that its script and the private file system are ready by the time
  // start-up, still loading, first opens the settings.
  const files = new OpfsFilePort();
  let loading = false;
  const loadStartup = () => {
    if (loading) return;
    loading = true;
    import('./boot')
      .then(({ boot }) => boot(appRoot(), files, (handler) => (caughtErrorHandler = handler)))
      .catch((error: unknown) => {
        console.error('Start-up could not load', error);
        container.textContent = 'Terjadi kesalahan, mohon coba kembali';
      });
  };
  // The app's document carries the brand page already painted, so start-up loads at once. A page without
  // it (a test page) draws it first, and the rest loads once it has painted, so it never holds the first
  // frame up; a page that starts hidden gets no frames, and the timer starts it there.
  if ('brandPage' in container.dataset) {
    loadStartup();
  } else {
    void import('@/view/splash/SplashBrandPage').then(({ SplashBrandPage }) => {
      // Once start-up is loading, the app root it shows may already stand in the container.
      if (loading) return;
      appRoot().render(<SplashBrandPage />);
      requestAnimationFrame(() => setTimeout(loadStartup, 0));
    });
    setTimeout(loadStartup, 200);
  }
}
