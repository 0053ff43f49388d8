// A promotion of the Promo tab with its rule card: "Cancel Promo" for an applied one, else "Order Now".
import { promoTexts as t } from '@/gen_l10n/promo';
import { pick } from '@/gen_l10n/types';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { _DetailMyVoucherDetailScreenState, type MyVoucherDetailWidget } from './myVoucherDetailState';
import { closePage, promoOrderDeps, promoPageServices } from './promoServices';
import { RulePage } from './RulePage';
import { realTimers } from './rulePageState';

/**
 * Connects the state to the app and leaves the drawing to RulePage, choosing only which button it
 * gets.
 */
export function DetailMyVoucherDetailScreen(props: MyVoucherDetailWidget) {
  const context = useAppContext();
  const state = useScreenState(() => {
    const made: _DetailMyVoucherDetailScreenState = new _DetailMyVoucherDetailScreenState(() => {
      const services = promoPageServices(context);
      return {
        order: context.providers.order,
        fireText: services.fireText,
        // The route is read when the page closes, not while the state is being built, because
        // "made" is not assigned until its constructor returns. The road dependencies below defer
        // it the same way.
        close: () => closePage(context, made.route, false),
        roadDeps: () => promoOrderDeps(context, services, () => made.route),
      };
    }, realTimers);
    return made;
  }, props);
  const { language } = context;
  // An applied promotion offers only the cancel button, and orderGrey matters only when it is not
  // applied. Grey changes the button's type but not its handler, so orderNow has to cope with a
  // press in that state.
  const button = state.isApplied
    ? { text: pick(t.cancelPromo, language), type: 'typeSix' as const, onPressed: () => state.cancelPromo() }
    : {
        text: pick(t.orderNow, language),
        type: state.orderGrey ? ('typeEight' as const) : ('typeTwo' as const),
        onPressed: () => void state.orderNow(),
      };
  return (
    <RulePage
      state={state}
      promo={props.dataPromo}
      language={language}
      button={button}
      onBack={() => context.navigator.pop()}
      screen="DetailMyVoucherDetailScreen"
    />
  );
}
