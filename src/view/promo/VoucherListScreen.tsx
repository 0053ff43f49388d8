// The cart's promotion picker and its promotion detail.
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { RoundedButton } from '@/components/button/RoundedButton';
import { palette } from '@/common/colors';
import { promoTexts as t } from '@/gen_l10n/promo';
import { pick } from '@/gen_l10n/types';
import type { AppContext } from '@/view/base/context';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { closePage, promoPageServices } from './promoServices';
import { RulePage } from './RulePage';
import { realTimers } from './rulePageState';
import { PromoCodeRow, VoucherSection } from './voucherParts';
import {
  _VoucherListDetailScreenState,
  _VoucherListScreenState,
  type PickerDetailWidget,
  type PickerServices,
} from './voucherListState';
import './promo.css';

/**
 * Narrows the shared promotion page services to what the two picker states ask for. Only close
 * differs between the callers, because each page has to close its own route.
 */
function pickerServices(context: AppContext, close: () => void): PickerServices {
  const services = promoPageServices(context);
  return {
    // Each call wraps the same underlying api in a new object and fixes the argument of
    // getPromotionList, so the states call it without one.
    makeApi: () => ({ getPromotionList: () => services.api.getPromotionList(100) }),
    order: context.providers.order,
    bus: services.bus,
    isGuest: services.isGuest,
    logEvent: services.logEvent,
    // The promise is dropped on purpose of the type: the states get a plain call and cannot wait
    // for the page they open.
    navigateTo: (name, args) => void services.navigateTo(name, args),
    showError: services.showError,
    showLoginOrRegister: () => void services.dialog.showDialogLoginOrRegister(),
    errorText: services.errorText,
    wait: services.wait,
    now: services.now,
    // A function rather than a value, so a text chosen later uses the language the context has at
    // that time.
    language: () => context.language,
    close,
  };
}

export function VoucherListScreen() {
  const context = useAppContext();
  const state = useScreenState(() => {
    // The close callback mentions made before it is assigned. That works because the callback
    // reads it only when called, so the constructor must not call close. The explicit type keeps
    // TypeScript from having to infer made from an initializer that refers to it.
    const made: _VoucherListScreenState = new _VoucherListScreenState(
      pickerServices(context, () => closePage(context, made.route, false)),
    );
    return made;
  }, undefined);
  const { language } = context;
  // Read once per render, so the section and the bottom button agree on the same list. With an
  // empty list the button is left out altogether.
  const shown = state.shownPromos;
  return (
    <div className="promo-screen" data-screen="VoucherListScreen">
      <CustomAppBar
        title={pick(t.title, language)}
        onBack={() => state.hitBack()}
        backgroundColor={palette.white}
      />
      <PromoCodeRow
        controller={state.codeController}
        language={language}
        onSearch={() => void state.searchPromoCode()}
      />
      <VoucherSection
        loading={state.isLoading}
        promos={shown}
        language={language}
        look={(promo) => state.tileLook(promo)}
        onTap={(promo) => state.openDetail(promo)}
        onTick={(promo) => state.togglePromo(promo)}
        onRefresh={() => state.onRefresh()}
      />
      {shown.length > 0 && (
        <div className="promo-bottom">
          <RoundedButton
            text={state.buttonText}
            buttonType="typeTwo"
            onPressed={() => state.onButtonUseClicked()}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Gives the picker's detail state to the shared rule page and supplies the button that fits the
 * promotion's selection. The props also go to useScreenState, as they are the state's widget.
 */
export function VoucherListDetailScreen(props: PickerDetailWidget) {
  const context = useAppContext();
  const state = useScreenState(() => {
    const made: _VoucherListDetailScreenState = new _VoucherListDetailScreenState(
      pickerServices(context, () => closePage(context, made.route, false)),
      realTimers,
    );
    return made;
  }, props);
  const { language } = context;
  // A selected promotion offers only its cancellation. Otherwise the button applies it, and
  // useGrey changes nothing but the look: 'typeEight' when grey, 'typeTwo' when not.
  const button = state.isSelected
    ? { text: pick(t.cancelPromo, language), type: 'typeSix' as const, onPressed: () => state.cancelPromo() }
    : {
        text: pick(t.usePromo, language),
        type: state.useGrey ? ('typeEight' as const) : ('typeTwo' as const),
        // Called for the grey button as well, so whatever should happen to a promotion that cannot
        // be used is decided inside usePromo.
        onPressed: () => state.usePromo(),
      };
  return (
    <RulePage
      state={state}
      promo={props.dataPromo}
      language={language}
      button={button}
      onBack={() => context.navigator.pop()}
      screen="VoucherListDetailScreen"
    />
  );
}
