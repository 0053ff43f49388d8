// A partner catalogue's page: the partner's pages in the in-app web view under the app's title bar with its
// close button, the loading page until the load reaches 100 %, and the page's own toasts.
import type { ReactNode } from 'react';
import { palette } from '@/common/colors';
import { CustomAppBarRightOnly } from '@/components/appBar/CustomAppBar';
import { PullToRefresh } from '@/components/refresh/PullToRefresh';
import { Spinner } from '@/components/shape/Spinner';
import { SnackBarHost } from '@/components/snackBar/SnackBarHost';
import type { ScaffoldMessenger } from '@/components/snackBar/scaffoldMessenger';
import type { WebViewController } from '@/platform/webViewController';
import { WebView } from '@/platform/webview';
import './webView.css';

export function PartnerWebViewPage({
  screen,
  titleBar,
  progress,
  controller,
  messenger,
  onClose,
  onPull,
}: {
  screen: string;
  titleBar: string;
  progress: number;
  controller: WebViewController | null;
  messenger: ScaffoldMessenger;
  onClose: () => void;
  /** Where given, the page sits in a pull-to-refresh frame that runs it. */
  onPull?: () => Promise<void>;
}) {
  const loading = progress !== 100;
  // The frame stays mounted while it loads, so its load can finish under the loading page.
  let frame: ReactNode = controller && (
    <WebView controller={controller} title={titleBar} className="webview-frame" />
  );
  if (onPull && frame)
    frame = (
      <PullToRefresh onRefresh={onPull} className="webview-pull">
        {frame}
      </PullToRefresh>
    );
  return (
    <div className="webview-screen" data-screen={screen}>
      <div className="webview-page">
        <CustomAppBarRightOnly title={titleBar} onClose={onClose} backgroundColor={palette.white} />
        <div className="webview-body">
          {frame}
          {loading && (
            <div className="webview-loading" role="status">
              <Spinner size={28} color={palette.purple} />
              <p>Loading: {progress}%</p>
            </div>
          )}
          <SnackBarHost messenger={messenger} />
        </div>
      </div>
    </div>
  );
}
