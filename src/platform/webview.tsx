// The in-app web view. In a browser (and Android's WebView running the app) it is a sandboxed frame: the page
// runs its scripts in its own origin and cannot navigate the app. A page talks to the app by posting
// `{channel: "<name>", message: "<text>"}` to its parent window; only messages from the loaded page's frame
// and origin are heard.
import { useEffect, useRef } from 'react';

export type ChannelHandlers = Readonly<Record<string, (message: string) => void>>;

/** The address the web view may load: http and https only; javascript:, data:, file:, intent: are refused. */
export function loadableUrl(address: string): URL | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** Reads a channel message posted by the page; anything else is not one. */
export function readChannelMessage(data: unknown): { channel: string; message: string } | null {
  if (typeof data !== 'object' || data === null) return null;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  return typeof channel === 'string' && typeof message === 'string' ? { channel, message } : null;
}

export interface WebViewProps {
  url: string;
  channels?: ChannelHandlers;
  title?: string;
  className?: string;
}

export function WebView({ url, channels, title, className }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef(channels);
  const target = loadableUrl(url);
  const origin = target?.origin ?? null;

  useEffect(() => {
    handlers.current = channels;
  }, [channels]);

  useEffect(() => {
    if (!origin) return undefined;
    const listen = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || event.origin !== origin) return;
      const posted = readChannelMessage(event.data);
      if (posted) handlers.current?.[posted.channel]?.(posted.message);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [origin]);

  if (!target) return <div className={className} data-testid="webview-refused" />;
  return (
    <iframe
      ref={frame}
      className={className}
      src={target.href}
      title={title ?? target.host}
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
      referrerPolicy="no-referrer"
      style={{ border: 0, background: 'transparent', width: '100%', height: '100%' }}
    />
  );
}
