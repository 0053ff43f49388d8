// The address form: the still map of the place, the card with the four fields and the primary switch, and the
// save button fixed under it.
import { useEffect, useRef } from 'react';
import { CircleButtonNew } from '@/components/button/CircleButton';
import { RoundedButtonNew } from '@/components/button/RoundedButton';
import { ButtonNewType } from '@/components/button/buttonTypes';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { SvgIcon } from '@/components/shape/SvgIcon';
import { LMZTextField, TextFieldType } from '@/components/textField/LMZTextField';
import { editAddressTexts as t } from '@/gen_l10n/deliveryAddress';
import { pick, type TextPair } from '@/gen_l10n/types';
import { HelperUtil, markerIconAsset } from '@/helper/helperUtil';
import { locator } from '@/locator';
import { Boxes, deleteAddressRecord, recordAddedAddress, recordEditedAddress } from '@/model/local';
import { ApiRepository } from '@/network/apiRepository';
import { helperErrorApi } from '@/network/helperErrorApi';
import { pngSize } from '@/platform/mapView';
import { mapViewKey } from '@/platform/portKeys';
import { AnalyticsService } from '@/service/analyticsService';
import { EventBusUtils } from '@/service/eventBusUtils';
import type { AppContext } from '@/view/base/context';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import {
  _EditAddressScreenState,
  type EditAddressServices,
  type EditAddressWidget,
} from './editAddressState';
import './deliveryAddress.css';

export function editAddressServices(context: AppContext): EditAddressServices {
  const dialog = new LMZDialog(context);
  const analytics = locator.get(AnalyticsService);
  const box = Boxes.getDeliveryAddress();
  const api = new ApiRepository().apiService;
  return {
    records: () => box.values,
    watchBox: (listener) => box.watch(listener),
    addAddress: (body) => api.addAddress(body),
    updateAddress: (body) => api.updateAddress(body),
    removeAddress: (body) => api.removeAddress(body),
    recordAddedAddress,
    recordEditedAddress,
    deleteAddressRecord,
    mapView: locator.get(mapViewKey),
    markerPicture: async () => {
      const bytes = await HelperUtil.getBytesFromAsset(70);
      return { bytes, ...pngSize(bytes), asset: markerIconAsset };
    },
    dialogs: {
      showErrorDialog: (...args) => dialog.showErrorDialog(...args),
      showDialogOneButton: (...args) => dialog.showDialogOneButton(...args),
      showDialogTwoButton: (...args) => dialog.showDialogTwoButton(...args),
    },
    pop: () => void context.navigator.pop(),
    fire: (event) => EventBusUtils.getInstance().fire(event),
    helperErrorApi: (failure) => helperErrorApi(failure, context.language),
    logEvent: (name) => void analytics.logEvent(name),
    language: () => context.language,
    debugLog: (line) => console.debug(line),
  };
}

function FieldLabel({ text, required }: { text: string; required: boolean }) {
  return (
    <span className="edit-address-label">
      {text}
      {required && <span className="edit-address-required">*</span>}
    </span>
  );
}

export function EditAddressScreen(props: EditAddressWidget) {
  const state = useScreenState<EditAddressWidget, _EditAddressScreenState>(
    () => new _EditAddressScreenState(editAddressServices),
    props,
  );
  const context = useAppContext();
  const text = (pair: TextPair) => pick(pair, context.language);
  const mapElement = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (mapElement.current) state.map?.show(mapElement.current);
  }, [state]);
  const { address, isEdit } = props;
  return (
    <main className="edit-address-screen">
      <div className="edit-address-scroll">
        <div className="edit-address-map">
          <div className="edit-address-map-view" ref={mapElement} />
          {/* The map only shows: every touch stops here. */}
          <div className="edit-address-touch-guard" />
          <span className="edit-address-back">
            <CircleButtonNew
              onPressed={() => void context.navigator.maybePop()}
              isFilled={false}
              svgAsset="assets/icons/backIconSVG.svg"
              label="back"
            />
          </span>
        </div>
        <section className="edit-address-card">
          <div className="edit-address-header">
            <span>{text(isEdit ? t.editLocationDetail : t.locationDetail)}</span>
            {isEdit && (
              <button type="button" className="edit-address-remove" onClick={() => state.tapDelete()}>
                {text(t.remove)}
              </button>
            )}
          </div>
          <h1 className="edit-address-place">{address.placeName}</h1>
          <p className="edit-address-text">{address.address}</p>
          <hr className="edit-address-divider" />
          <label className="edit-address-field">
            <FieldLabel text={text(t.recipientName)} required />
            <LMZTextField
              hint={text(t.recipientName)}
              textFieldType={TextFieldType.typeOne}
              controller={state.receiverController}
              maxLength={100}
            />
          </label>
          <label className="edit-address-field">
            <FieldLabel text={text(t.address)} required />
            <LMZTextField
              hint={text(t.completeAddress)}
              textFieldType={TextFieldType.typeOne}
              controller={state.addressController}
              maxLength={255}
            />
          </label>
          <label className="edit-address-field">
            <FieldLabel text={text(t.phone)} required />
            <LMZTextField
              hint={text(t.phoneHint)}
              textFieldType={TextFieldType.typeOne}
              controller={state.phoneController}
              keyboardType="phone"
              maxLength={15}
            />
          </label>
          <label className="edit-address-field">
            <FieldLabel text={text(t.courier)} required={false} />
            <LMZTextField
              hint={text(t.courierHint)}
              textFieldType={TextFieldType.typeOne}
              controller={state.notesController}
              maxLength={100}
            />
          </label>
          <div className="edit-address-primary">
            <span className="edit-address-pin">
              <SvgIcon src="assets/icons/pinLocationIcon.svg" width={18} />
            </span>
            <span className="edit-address-primary-text">{text(t.setPrimary)}</span>
            <button
              type="button"
              role="switch"
              aria-checked={state.isPrimary}
              aria-label={text(t.setPrimary)}
              className="edit-address-switch"
              onClick={() => state.switchPrimary(!state.isPrimary)}
            />
          </div>
        </section>
      </div>
      <div className="edit-address-save">
        <RoundedButtonNew
          text={text(isEdit ? t.saveChanges : t.save)}
          buttonType={ButtonNewType.typeTwo}
          isLoading={state.isLoading}
          onPressed={() => state.tapSave()}
        />
      </div>
    </main>
  );
}
