// The Narindo catalogue page: the partner's pages in the in-app web view under the app's title bar.
import { useScreenState } from '@/view/base/hooks';
import { PartnerWebViewPage } from '@/view/webview/PartnerWebViewPage';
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
  return (
    <PartnerWebViewPage
      screen="WebViewNarindoScreen"
      titleBar={state.titleBar}
      progress={state.progress}
      controller={state._controller}
      messenger={state.messenger}
      onClose={() => state.hitClose()}
    />
  );
}
