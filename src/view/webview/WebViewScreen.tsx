// One web page inside the app under the app's own title bar. The page may ask the app to show a short message
// through the "Toaster" channel.
import { palette } from '@/common/colors';
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { SnackBarHost } from '@/components/snackBar/SnackBarHost';
import { ScaffoldMessenger } from '@/components/snackBar/scaffoldMessenger';
import type { ChannelHandlers } from '@/platform/webview';
import { WebView } from '@/platform/webview';
import { useScreenState } from '@/view/base/hooks';
import { ScreenState } from '@/view/base/screenState';
import './webView.css';

export interface WebViewScreenProps {
  readonly titleBar: string;
  readonly url: string;
}

/** What the web view is started with: the page to load and the channels the page may post on. */
export interface WebViewController {
  readonly url: string;
  readonly channels: ChannelHandlers;
}

export class _WebViewScreenState extends ScreenState<WebViewScreenProps> {
  titleBar = '';
  url = '';
  readonly messenger = new ScaffoldMessenger();
  private controller: WebViewController | null = null;

  get _controller(): WebViewController | null {
    return this.controller;
  }

  override initState(): void {
    if (this.controller) throw new Error('The web view controller is already set');
    this.setState(() => {
      this.titleBar = this.widget.titleBar;
      this.url = this.widget.url;
      this.controller = {
        url: this.url,
        channels: { Toaster: (message) => this.messenger.showSnackBar(message) },
      };
    });
  }

  override dispose(): void {
    this.messenger.dispose();
  }

  hitBack(): void {
    this.context.navigator.pop();
  }
}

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
          {controller && (
            <WebView
              url={controller.url}
              channels={controller.channels}
              title={state.titleBar}
              className="webview-frame"
            />
          )}
          <SnackBarHost messenger={state.messenger} />
        </div>
      </div>
    </div>
  );
}
