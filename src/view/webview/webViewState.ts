// One web page inside the app under the app's own title bar. The page may ask the app to show a short message
// through the "Toaster" channel.
import { ScaffoldMessenger } from '@/components/snackBar/scaffoldMessenger';
import { WebViewController } from '@/platform/webViewController';
import { ScreenState } from '@/view/base/screenState';

export interface WebViewScreenProps {
  readonly titleBar: string;
  readonly url: string;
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
      const controller = new WebViewController();
      controller.addJavaScriptChannel('Toaster', (message) => this.messenger.showSnackBar(message));
      void controller.loadRequest(this.url);
      this.controller = controller;
    });
  }

  override dispose(): void {
    this.messenger.dispose();
  }

  hitBack(): void {
    this.context.navigator.pop();
  }
}
