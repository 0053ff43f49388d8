// The in-app web view in a browser (and in Android's WebView running the app): a sandboxed frame drawing what
// its controller says. The page runs its scripts in its own origin and cannot navigate the app or the top
// window; it sends no referrer. Only messages from the frame's own window and the start page's origin reach
// the controller, so a frame nested inside the page (an advert) can forge nothing.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { loadableUrl, messageFromPage, type WebViewController } from './webViewController';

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
  const target = current.url === null ? null : loadableUrl(current.url);
  const origin = target?.origin ?? null;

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

  if (!target) return <div className={className} data-testid="webview-refused" />;
  return (
    <iframe
      // A new load number starts the page again, as a load or a reload does.
      key={current.load}
      ref={frame}
      className={className}
      src={target.href}
      title={title ?? target.host}
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
      referrerPolicy="no-referrer"
      onLoad={() => controller.frameLoaded()}
      style={{ border: 0, background: 'transparent', width: '100%', height: '100%' }}
    />
  );
}
