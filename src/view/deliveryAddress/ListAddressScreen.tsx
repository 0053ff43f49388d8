// The list of saved delivery addresses, with the pull that reloads it and the button that adds one.
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { RoundedButtonNew } from '@/components/button/RoundedButton';
import { ButtonNewType } from '@/components/button/buttonTypes';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { PullToRefresh } from '@/components/refresh/PullToRefresh';
import { Shimmer } from '@/components/shape/Shimmer';
import { SvgIcon } from '@/components/shape/SvgIcon';
import { deliveryAddressTexts as t } from '@/gen_l10n/deliveryAddress';
import { pick } from '@/gen_l10n/types';
import { locator } from '@/locator';
import { Boxes, refillAddresses, selectDeliveryAddress } from '@/model/local';
import { ApiRepository } from '@/network/apiRepository';
import { helperErrorApi } from '@/network/helperErrorApi';
import { AnalyticsService } from '@/service/analyticsService';
import { EventBusUtils } from '@/service/eventBusUtils';
import { NavigationService } from '@/service/navigationService';
import type { AppContext } from '@/view/base/context';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import {
  _ListAddressScreenState,
  type ListAddressServices,
  type ListAddressWidget,
} from './listAddressState';
import './deliveryAddress.css';

export function listAddressServices(context: AppContext): ListAddressServices {
  const dialog = new LMZDialog(context);
  const analytics = locator.get(AnalyticsService);
  const navigation = locator.get(NavigationService);
  const box = Boxes.getDeliveryAddress();
  return {
    records: () => box.values,
    watchBox: (listener) => box.watch(listener),
    onText: (listener) => {
      const subscription = EventBusUtils.getInstance().onText(listener);
      return () => subscription.cancel();
    },
    fire: (event) => EventBusUtils.getInstance().fire(event),
    getAllAddressList: () => new ApiRepository().apiService.getAllAddressList(),
    refillAddresses,
    selectDeliveryAddress,
    showErrorDialog: (...args) => dialog.showErrorDialog(...args),
    pop: (result) => void context.navigator.pop(result),
    navigateTo: (name, args) => navigation.navigateTo(name, args),
    helperErrorApi: (failure) => helperErrorApi(failure, context.language),
    logEvent: (name) => void analytics.logEvent(name),
    language: () => context.language,
    debugLog: (line) => console.debug(line),
  };
}

/** Twelve placeholder rows standing for one saved address while the list reloads. */
function AddressPlaceholder() {
  return (
    <div className="address-placeholder">
      {Array.from({ length: 12 }, (_, index) => (
        <Shimmer key={index} height={12} width={index % 3 === 0 ? '60%' : '100%'} />
      ))}
    </div>
  );
}

export function ListAddressScreen(props: ListAddressWidget) {
  const state = useScreenState<ListAddressWidget, _ListAddressScreenState>(
    () => new _ListAddressScreenState(listAddressServices),
    props,
  );
  const context = useAppContext();
  const language = context.language;
  const records = state.records;
  return (
    <main className="address-list-screen">
      <CustomAppBar title={pick(t.listTitle, language)} onBack={() => void context.navigator.maybePop()} />
      <PullToRefresh className="address-list" onRefresh={() => state.getListAddresses()}>
        {state.isLoading ? (
          records.map((record, index) => <AddressPlaceholder key={String(record.key ?? index)} />)
        ) : records.length > 0 ? (
          <ul className="address-rows">
            {records.map((record, index) => {
              const address = record.addressData;
              if (!address) return null;
              return (
                <li key={String(record.key ?? index)} className="address-row">
                  <button
                    type="button"
                    className="address-row-main"
                    onClick={() => void state.selectAddress(record)}
                  >
                    {address.isSelected ? (
                      <SvgIcon
                        src="assets/icons/iconChecklistGreen.svg"
                        width={20}
                        className="address-mark"
                      />
                    ) : (
                      <span className="address-mark address-mark-empty" />
                    )}
                    <span className="address-texts">
                      <span className="address-receiver">{address.receiverName}</span>
                      <span className="address-place">{address.placeName}</span>
                      <span className="address-text">{address.address}</span>
                      {address.isPrimary && (
                        <span className="address-primary">{pick(t.primary, language)}</span>
                      )}
                    </span>
                  </button>
                  <button
                    type="button"
                    className="address-edit"
                    aria-label={`edit ${address.placeName}`}
                    onClick={() => state.editAddress(record)}
                  >
                    <SvgIcon src="assets/icons/forwardIcon.svg" width={20} />
                  </button>
                </li>
              );
            })}
          </ul>
        ) : (
          <p className="address-empty">{pick(t.noAddress, language)}</p>
        )}
      </PullToRefresh>
      <div className="address-add">
        <RoundedButtonNew
          text={pick(t.addAddress, language)}
          buttonType={ButtonNewType.typeTwo}
          onPressed={() => state.addAddress()}
        />
      </div>
    </main>
  );
}
