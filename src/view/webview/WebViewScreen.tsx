// One web page inside the app under the app's own title bar. The page may ask the app to show a short message
// through the "Toaster" channel.
import { palette } from '@/common/colors';
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { SnackBarHost } from '@/components/snackBar/SnackBarHost';
import { WebView } from '@/platform/webview';
import { useScreenState } from '@/view/base/hooks';
import { _WebViewScreenState, type WebViewScreenProps } from './webViewState';
import './webView.css';

export function WebViewScreen(props: WebViewScreenProps) {
  const state = useScreenState(() => new _WebViewScreenState(), props);
  const controller = state._controller;
  return (
    <div className="webview-screen">
      <div className="webview-page">
        <CustomAppBar
          title={state.titleBar}
          onBack={() => state.hitBack()}
          backgroundColor={palette.white}
          titleColor={palette.black}
        />
        <div className="webview-body">
          {controller && <WebView controller={controller} title={state.titleBar} className="webview-frame" />}
          <SnackBarHost messenger={state.messenger} />
        </div>
      </div>
    </div>
  );
}
