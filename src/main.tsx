// The entry: the brand page paints at once, as the launch screen, while the rest of start-up loads.
import type { ErrorInfo } from 'react';
import { createRoot } from 'react-dom/client';
import { SplashBrandPage } from '@/view/splash/SplashBrandPage';
import './styles.css';

let caughtErrorHandler: ((error: unknown, info: ErrorInfo) => void) | null = null;

const container = document.getElementById('root');
// Inside a frame (a partner page nesting the app where no header refuses it) the app does not start: it
// would share the framing app's storage and locks.
if (container && window.self === window.top) {
  const root = createRoot(container, {
    // Errors the UI catches while building pages go to the error-log channel once start-up installed the hook.
    onCaughtError: (error, info) => caughtErrorHandler?.(error, info),
    onUncaughtError: (error, info) => {
      console.error(error);
      caughtErrorHandler?.(error, info);
    },
  });
  root.render(<SplashBrandPage />);
  let loading = false;
  const loadStartup = () => {
    if (loading) return;
    loading = true;
    import('./boot')
      .then(({ boot }) => boot(root, (handler) => (caughtErrorHandler = handler)))
      .catch((error: unknown) => {
        console.error('Start-up could not load', error);
        container.textContent = 'Terjadi kesalahan, mohon coba kembali';
      });
  };
  // The rest loads once the brand page has painted, so it never holds the first frame up; a page that
  // starts hidden gets no frames, and the timer starts it there.
  requestAnimationFrame(() => setTimeout(loadStartup, 0));
  setTimeout(loadStartup, 200);
}
