// The view of a rich text from the server. The text is sanitised before it reaches the DOM; a tapped link
// opens outside the app through the URL launcher when the device can open it, and otherwise does nothing.
import { useMemo, type MouseEvent } from 'react';
import { App } from '@/app';
import { locator } from '@/locator';
import { urlLauncherKey } from '@/platform/portKeys';
import type { UrlLauncherPort } from '@/platform/urlLauncher';
import { isOpenableLink, sanitizeHtml } from './sanitizeHtml';
import './htmlView.css';

export interface HtmlViewProps {
  readonly html: string;
  /** Links show as text and a tap on them does nothing (a page that must not be left from its text). */
  readonly linksInert?: boolean;
  readonly className?: string;
  /** Where links open; the registered URL launcher when not given. */
  readonly launcher?: UrlLauncherPort;
  /** The content base that pictures may come from besides https; the app's own when not given. */
  readonly contentBase?: string;
}

/** Opens a link outside the app when it has an allowed scheme and the device can open it. */
export async function openRichTextLink(url: string, launcher: UrlLauncherPort): Promise<void> {
  if (!isOpenableLink(url)) return;
  try {
    if (await launcher.canLaunch(url)) await launcher.launch(url, 'externalApplication');
  } catch (error) {
    console.debug(`the link could not be opened: ${String(error)}`);
  }
}

export function HtmlView({ html, linksInert = false, className, launcher, contentBase }: HtmlViewProps) {
  const base = contentBase ?? App.cdnBase;
  const safe = useMemo(() => sanitizeHtml(html, base), [html, base]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (!target || !event.currentTarget.contains(target)) return;
    // The page never follows a link itself: the app stays where it is.
    event.preventDefault();
    const href = target.getAttribute('href');
    if (linksInert || href === null) return;
    void openRichTextLink(href, launcher ?? locator.get(urlLauncherKey));
  };

  return (
    <div
      className={`lmz-html${linksInert ? ' lmz-html-inert' : ''}${className ? ` ${className}` : ''}`}
      onClick={onClick}
      // The text has been through the sanitiser just above.
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
