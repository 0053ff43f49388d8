// The in-app web view in a browser (and in Android's WebView running the app): a sandboxed frame drawing what
// its controller says. The page runs its scripts in its own origin and cannot navigate the app or the top
// window; it sends no referrer. Only messages from the frame's own window and the start page's origin reach
// the controller, so a frame nested inside the page (an advert) can forge nothing.
//
// The sandbox keeps the page's own origin (partner pages need their storage), so a document of the app's
// origin in the frame would have the app's rights. The page's policy lets frames show partner origins only
// and the app's documents refuse to be framed; should one get in all the same (a server without that header),
// the frame is torn down as soon as the app can read its document or that of a frame nested in it.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import {
  holdsReadableDocument,
  loadableUrl,
  messageFromPage,
  type WebViewController,
} from './webViewController';

/** How often a shown frame is looked into for a document of the app's origin, besides at each load. */
const FRAME_CHECK_MS = 200;

export { loadableUrl } from './webViewController';

export interface WebViewProps {
  controller: WebViewController;
  title?: string;
  className?: string;
}

export function WebView({ controller, title, className }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const current = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.current,
  );
  const [tornDown, setTornDown] = useState<number | null>(null);
  const target = current.url === null ? null : loadableUrl(current.url);
  const shown = tornDown === current.load ? null : target;
  const origin = shown?.origin ?? null;

  /** Tears the frame down at once when it holds a document the app can read; true when it did. */
  const tearDownReadable = useCallback((): boolean => {
    if (!holdsReadableDocument(frame.current?.contentWindow)) return false;
    flushSync(() => setTornDown(current.load));
    controller.frameFailed("refused a frame of the app's own origin");
    return true;
  }, [controller, current]);

  useEffect(() => {
    if (!origin) return undefined;
    const timer = setInterval(tearDownReadable, FRAME_CHECK_MS);
    return () => clearInterval(timer);
  }, [origin, tearDownReadable]);

  useEffect(() => {
    if (!origin) return undefined;
    const listen = (event: MessageEvent) => {
      const message = messageFromPage(event, frame.current?.contentWindow, origin);
      if (message) controller.receive(message);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [controller, origin]);

  useEffect(() => {
    if (current.url !== null && !target) controller.frameFailed(`refused address ${current.url}`);
  }, [controller, current, target]);

  if (!shown) return <div className={className} data-testid="webview-refused" />;
  return (
    <iframe
      // A new load number starts the page again, as a load or a reload does.
      key={current.load}
      ref={frame}
      className={className}
      src={shown.href}
      title={title ?? shown.host}
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
      referrerPolicy="no-referrer"
      onLoad={() => {
        if (!tearDownReadable()) controller.frameLoaded();
      }}
      style={{ border: 0, background: 'transparent', width: '100%', height: '100%' }}
    />
  );
}
