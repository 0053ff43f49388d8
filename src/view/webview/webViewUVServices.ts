// The UV catalogue's services in the app.
import { App } from '@/app';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { isPartnerAddress } from '@/helper/partnerAddress';
import { ApiRepository } from '@/network/apiRepository';
import { helperErrorApi } from '@/network/helperErrorApi';
import { partnerFailureText } from '@/network/partnerFailureText';
import { EventBusUtils } from '@/service/eventBusUtils';
import type { AppContext } from '@/view/base/context';
import type { WebViewUVServices } from './webViewUVState';

/**
 * Binds the UV catalogue screen to the running app: partner tokens are read and written through
 * App, requests go to the API service, and the cart, dialogs and navigation go to the given
 * context. The screen builds this object once, on first use, and keeps it. Tokens and language are
 * therefore functions that look up the value at each call. No clock is set here, so the screen's
 * delays run on systemClock.
 */
export function webViewUVServices(context: AppContext): WebViewUVServices {
  return {
    checkoutUV: (request) => new ApiRepository().apiService.checkoutUV(request),
    getUvRefreshToken: (request) => new ApiRepository().apiService.getUvRefreshToken(request),
    getAccessTokenUV: () => App.getAccessTokenUV(),
    getRefreshTokenUV: () => App.getRefreshTokenUV(),
    setAccessTokenUV: (value) => App.setAccessTokenUV(value),
    setRefreshTokenUV: (value) => App.setRefreshTokenUV(value),
    setUVCartData: (cart) => context.providers.order.setUVCartData(cart),
    makeDialog: () => new LMZDialog(context),
    partnerFailureText: (failure) => partnerFailureText(failure, context.language),
    errorText: (failure) => helperErrorApi(failure, context.language),
    pop: () => context.navigator.pop(),
    bus: EventBusUtils.getInstance(),
    isPartnerAddress: (address) => isPartnerAddress(address),
    language: () => context.language,
  };
}
