// The order-method screen: a tab per order method, the store row, for Delivery the address row and the
// driver note, and Save.
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { RoundedButton } from '@/components/button/RoundedButton';
import { ButtonType } from '@/components/button/buttonTypes';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { DoubleExt } from '@/extension/doubleExt';
import { deliveryTexts as t } from '@/gen_l10n/delivery';
import { pick } from '@/gen_l10n/types';
import { App } from '@/app';
import { EventBusUtils } from '@/service/eventBusUtils';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import {
  deliveryTab,
  pickUpTab,
  _MenuDeliveryScreenState,
  type MenuDeliveryScreenProps,
} from './menuDeliveryState';
import './menuDelivery.css';

export function MenuDeliveryScreen(props: MenuDeliveryScreenProps) {
  const context = useAppContext();
  const state = useScreenState(() => {
    const dialog = new LMZDialog(context);
    return new _MenuDeliveryScreenState({
      order: context.providers.order,
      bus: EventBusUtils.getInstance(),
      isGuest: () => App.boolIsLoginAsGuest(),
      showErrorDialog: (message) => void dialog.showErrorDialog(message, () => context.navigator.pop()),
      showLoginOrRegister: () => void dialog.showDialogLoginOrRegister(),
      push: (name, args) => context.navigator.pushNamed(name, args),
      close: (result) => context.navigator.pop(result),
    });
  }, props);
  const language = context.language;
  const text = (pair: { id: string; en: string }) => pick(pair, language);
  const delivery = state.tabIndex === deliveryTab;
  const note = state.driverNote;
  return (
    <div className="menu-delivery" data-screen="MenuDeliveryScreen">
      <CustomAppBar title={text(t.title)} onBack={() => context.navigator.pop()} />
      <div className="menu-delivery-tabs" role="tablist">
        {['Pick Up', 'Delivery'].map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={state.tabIndex === index}
            className={
              state.tabIndex === index ? 'menu-delivery-tab menu-delivery-tab-on' : 'menu-delivery-tab'
            }
            onClick={() => state.selectTab(index === 0 ? pickUpTab : deliveryTab)}
          >
            {label}
          </button>
        ))}
      </div>
      <section className="menu-delivery-card">
        <p className="menu-delivery-caption">{text(delivery ? t.deliverFrom : t.pickUpAt)}</p>
        <button type="button" className="menu-delivery-row" onClick={() => void state._getStoreValue()}>
          <span data-testid="store-value">{state.chosenStoreGroup?.name ?? text(t.chooseStore)}</span>
          <span aria-hidden="true">⌄</span>
        </button>
        {state.showsDistance && (
          <p className="menu-delivery-distance">
            {text(t.distance)} - {DoubleExt.getRoundValue(state.distanceKm)} Km
          </p>
        )}
        {delivery && (
          <>
            <p className="menu-delivery-caption">{text(t.deliverTo)}</p>
            <button type="button" className="menu-delivery-row" onClick={() => void state.tapAddressRow()}>
              <span data-testid="address-value">{state.destinationText || text(t.chooseDestination)}</span>
              <span aria-hidden="true">⌄</span>
            </button>
            {note && (
              <p
                className={
                  note.isPrompt ? 'menu-delivery-note menu-delivery-note-prompt' : 'menu-delivery-note'
                }
              >
                {note.isPrompt ? `+ ${text(t.driverNote)}` : note.text}
              </p>
            )}
          </>
        )}
        <RoundedButton
          text={text(t.save)}
          buttonType={ButtonType.typeTwo}
          onPressed={() => void (delivery ? state.saveDelivery() : state.savePickUp())}
        />
      </section>
      <p className="menu-delivery-notice">{text(t.notice)}</p>
    </div>
  );
}
