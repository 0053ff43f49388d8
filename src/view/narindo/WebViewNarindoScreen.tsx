// The Narindo catalogue page: the partner's pages in the in-app web view under the app's title bar.
import { palette } from '@/common/colors';
import { CustomAppBarRightOnly } from '@/components/appBar/CustomAppBar';
import { Spinner } from '@/components/shape/Spinner';
import { SnackBarHost } from '@/components/snackBar/SnackBarHost';
import { WebView } from '@/platform/webview';
import { useScreenState } from '@/view/base/hooks';
import '@/view/webview/webView.css';
import { webViewNarindoServices } from './narindoServices';
import {
  _WebViewNarindoScreenState,
  type WebViewNarindoProps,
  type WebViewNarindoServicesFactory,
} from './webViewNarindoState';

export function WebViewNarindoScreen({
  services,
  ...props
}: WebViewNarindoProps & { services?: WebViewNarindoServicesFactory }) {
  const state = useScreenState(
    () => new _WebViewNarindoScreenState(services ?? webViewNarindoServices),
    props,
  );
  const controller = state._controller;
  const loading = state.progress !== 100;
  return (
    <div className="webview-screen" data-screen="WebViewNarindoScreen">
      <div className="webview-page">
        <CustomAppBarRightOnly
          title={state.titleBar}
          onClose={() => state.hitClose()}
          backgroundColor={palette.white}
        />
        <div className="webview-body">
          {/* The frame stays mounted while it loads, so its load can finish under the loading page. */}
          {controller && <WebView controller={controller} title={state.titleBar} className="webview-frame" />}
          {loading && (
            <div className="webview-loading" role="status">
              <Spinner size={28} color={palette.purple} />
              <p>Loading: {state.progress}%</p>
            </div>
          )}
          <SnackBarHost messenger={state.messenger} />
        </div>
      </div>
    </div>
  );
}
