// The UV voucher catalogue page: the partner's pages in the in-app web view, in a pull frame that reloads nothing.
import { useScreenState } from '@/view/base/hooks';
import { PartnerWebViewPage } from './PartnerWebViewPage';
import { webViewUVServices } from './webViewUVServices';
import { _WebViewUVScreenState, type WebViewUVProps, type WebViewUVServicesFactory } from './webViewUVState';

export function WebViewUVScreen({
  services,
  ...props
}: WebViewUVProps & { services?: WebViewUVServicesFactory }) {
  const state = useScreenState(() => new _WebViewUVScreenState(services ?? webViewUVServices), props);
  return (
    <PartnerWebViewPage
      screen="WebViewUVScreen"
      titleBar={state.titleBar}
      progress={state.progress}
      controller={state._controller}
      messenger={state.messenger}
      onClose={() => state.hitClose()}
      onPull={() => state.hitRefresh()}
    />
  );
}
