// The presenter's show methods whose content is fixed: texts, pictures and controls of their own. As with the
// message dialogs, a control runs the caller's callback and the callback closes what it shows.
import { lazy, Suspense } from 'react';
import { showOnBoardingDialog } from '@/components/onBoarding/onBoardingDialog';
import type { TextEditingController } from '@/components/textField/TextEditingController';
import { locator } from '@/locator';
import type { CartDbModel } from '@/model/local/cart';
import type { NarindoOrderDetailResponse } from '@/model/narindo/narindo';
import type { UVCartData, UVCheckoutResponse } from '@/model/uv/uv';
import { NavigationService } from '@/service/navigationService';
import {
  ChangeStorePanel,
  IncompleteProfileSheet,
  ProductInCartSheet,
  SearchBar,
} from './feature/FeaturePanels';
import { UVConsentScreen } from './consent/UVConsentScreen';
import { hostedScreens } from './hostedScreens';
import type { DialogContext } from './modalTypes';

type Callback = () => void;

// The QR encoder comes with the card, the first time the card is shown.
const MemberQrCard = lazy(() =>
  import('./feature/MemberQrCard').then((module) => ({ default: module.MemberQrCard })),
);

/** The app-wide context, when the app's navigator is built; the incomplete-profile sheet reads its language. */
function appWideContext(): DialogContext | null {
  return locator.isRegistered(NavigationService) ? locator.get(NavigationService).context : null;
}

export abstract class FeatureDialogs {
  abstract readonly context: DialogContext;

  showDialogLoginOrRegister(): Promise<void> {
    const screens = hostedScreens();
    void this.context.navigator.pushModal({
      kind: 'sheet',
      name: 'LoginDialogScreen',
      barrierDismissible: true,
      backCloses: true,
      enableDrag: true,
      fullHeight: true,
      transparent: true,
      render: () => screens.loginOrRegister(),
    });
    return Promise.resolve();
  }

  dialogShowChangeStore(areaName: string, onNo: Callback, onYes: Callback): Promise<void> {
    void this.context.navigator.pushModal({
      kind: 'dialog',
      name: 'changeStore',
      placement: 'bottom',
      barrierDismissible: true,
      backCloses: true,
      render: () => (
        <ChangeStorePanel areaName={areaName} language={this.context.language} onNo={onNo} onYes={onYes} />
      ),
    });
    return Promise.resolve();
  }

  showDialogIncompleteProfile(onCompleteNow: Callback, onLater: Callback): Promise<void> {
    const bound = this.context;
    void bound.navigator.pushModal({
      kind: 'sheet',
      name: 'incompleteProfile',
      barrierDismissible: false,
      backCloses: true,
      enableDrag: false,
      fullHeight: true,
      transparent: true,
      render: () => (
        <IncompleteProfileSheet
          language={(appWideContext() ?? bound).language}
          onCompleteNow={onCompleteNow}
          onLater={onLater}
        />
      ),
    });
    return Promise.resolve();
  }

  showOnBoardingDialog(onFinish: Callback): Promise<void> {
    return showOnBoardingDialog(this.context, onFinish);
  }

  /** The city sheet; the choice comes back only as the sheet's event, so nothing waits for it. */
  showDialogSearchCityProfile(): Promise<void> {
    const screens = hostedScreens();
    void this.context.navigator.pushModal({
      kind: 'sheet',
      name: 'SearchCityProfileScreen',
      barrierDismissible: true,
      backCloses: true,
      enableDrag: true,
      fullHeight: true,
      transparent: true,
      render: (handle) => screens.searchCityProfile({ close: () => handle.close() }),
    });
    return Promise.resolve();
  }

  showConfirmationOrderDialog(onDoubleCheck: Callback, onContinueToPay: Callback): Promise<void> {
    const screens = hostedScreens();
    void this.context.navigator.pushModal({
      kind: 'sheet',
      name: 'DoubleCheckOrderScreen',
      barrierDismissible: true,
      backCloses: true,
      enableDrag: true,
      fullHeight: true,
      render: () => screens.doubleCheckOrder({ onDoubleCheck, onContinueToPay }),
    });
    return Promise.resolve();
  }

  /** Completes after `onDismissed` has run, however the dialog was closed. */
  async showSearchBarDialog(
    controller: TextEditingController,
    onClose: Callback,
    onSubmitted: (text: string) => void,
    onDismissed: Callback,
  ): Promise<void> {
    await this.context.navigator.pushModal({
      kind: 'dialog',
      name: 'searchBar',
      placement: 'top',
      barrierDismissible: true,
      backCloses: true,
      render: () => (
        <SearchBar
          controller={controller}
          language={this.context.language}
          onClose={onClose}
          onSubmitted={onSubmitted}
        />
      ),
    });
    onDismissed();
  }

  dialogProductExistInCart(
    line: CartDbModel,
    lines: readonly CartDbModel[],
    onChange: (index: number) => void,
    onOrderOnceMore: Callback,
  ): Promise<void> {
    void this.context.navigator.pushModal({
      kind: 'sheet',
      name: 'productExistInCart',
      barrierDismissible: true,
      backCloses: true,
      enableDrag: true,
      render: () => (
        <ProductInCartSheet
          line={line}
          lines={lines}
          language={this.context.language}
          onChange={onChange}
          onOrderOnceMore={onOrderOnceMore}
        />
      ),
    });
    return Promise.resolve();
  }

  /** The partner consent sheet; a tap beside it or a drag down closes it without either action. */
  async showDialogConsentUV(consentText: string, onClose: Callback, onNext: Callback): Promise<void> {
    await this.context.navigator.pushModal({
      kind: 'sheet',
      name: 'UVConsentScreen',
      barrierDismissible: true,
      backCloses: true,
      enableDrag: true,
      render: () => (
        <UVConsentScreen
          consentText={consentText}
          language={this.context.language}
          onClose={onClose}
          onNext={onNext}
        />
      ),
    });
  }

  /** The Narindo coin pay sheet; `onAfterClose` runs once it has gone away, whatever closed it. */
  async showDialogPaymentKoinNarindo(
    dailyRedeemablePoint: number,
    onClose: Callback,
    order: NarindoOrderDetailResponse,
    onAfterClose: Callback,
  ): Promise<void> {
    const screens = hostedScreens();
    await this.context.navigator.pushModal({
      kind: 'sheet',
      name: 'NarindoPayWithKoinScreen',
      barrierDismissible: true,
      backCloses: true,
      enableDrag: true,
      fullHeight: true,
      render: () => screens.narindoPayWithKoin({ onClose, dailyRedeemablePoint, order }),
    });
    onAfterClose();
  }

  /** The UV coin pay sheet: neither a tap beside it nor a drag closes it. */
  async showDialogPaymentKoinUV(
    cart: UVCartData,
    checkout: UVCheckoutResponse,
    onClose: Callback,
  ): Promise<void> {
    const screens = hostedScreens();
    await this.context.navigator.pushModal({
      kind: 'sheet',
      name: 'UVPaymentWithKoinScreen',
      barrierDismissible: false,
      backCloses: true,
      enableDrag: false,
      render: () => screens.uvPayWithKoin({ cart, checkout, onClose }),
    });
  }

  /** The result sheet of a paid Narindo order; it is not waited for. Neither a tap beside it nor a drag closes it. */
  showDialogNarindoOrderStatus(paymentCode: string): void {
    const screens = hostedScreens();
    void this.context.navigator.pushModal({
      kind: 'sheet',
      name: 'NarindoOrderStatusScreen',
      barrierDismissible: false,
      backCloses: true,
      enableDrag: false,
      fullHeight: true,
      render: () => screens.narindoOrderStatus({ paymentCode }),
    });
  }

  async showMemberQRCode(memberName: string, memberCode: string, qrData: string): Promise<void> {
    await this.context.navigator.pushModal({
      kind: 'dialog',
      name: 'memberQRCode',
      barrierDismissible: true,
      backCloses: true,
      render: () => (
        <Suspense fallback={null}>
          <MemberQrCard memberName={memberName} memberCode={memberCode} qrData={qrData} />
        </Suspense>
      ),
    });
  }
}
