// One promotion's page with "Order Now".
import { CircleButtonNew } from '@/components/button/CircleButton';
import { RoundedButton } from '@/components/button/RoundedButton';
import { HtmlView } from '@/components/html/HtmlView';
import { NetworkImage } from '@/components/image/NetworkImage';
import { Shimmer } from '@/components/shape/Shimmer';
import { promoTexts as t } from '@/gen_l10n/promo';
import { pick } from '@/gen_l10n/types';
import type { AppContext } from '@/view/base/context';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import {
  _DetailPromoScreenState,
  type DetailPromoServices,
  type DetailPromoWidget,
} from './detailPromoState';
import { promoEndDate } from './promoDates';
import { promoOrderDeps, promoPageServices } from './promoServices';
import './promo.css';

/**
 * Builds what the page's state needs from the shared promo services. The state itself is passed in
 * because the order road needs this page's route.
 */
function detailServices(context: AppContext, state: _DetailPromoScreenState): DetailPromoServices {
  const services = promoPageServices(context);
  return {
    api: {
      // Both calls are wrapped in arrows so they still run as methods of the shared api object;
      // passing the bare functions would lose their "this". The state also sees only these two
      // calls.
      getPromotionDetail: (id) => services.api.getPromotionDetail(id),
      inboxMarkAsRead: (request) => services.api.inboxMarkAsRead(request),
    },
    order: context.providers.order,
    isGuest: services.isGuest,
    showError: services.showError,
    errorText: services.errorText,
    fireText: services.fireText,
    now: services.now,
    debugLog: services.debugLog,
    language: () => context.language,
    // The route goes in as a function, so it is looked up when the order road asks for it and not
    // fixed when these services are built.
    roadDeps: () => promoOrderDeps(context, services, () => state.route),
  };
}

/** The circular back button over a promotion page's picture. */
export function PageBackButton({ onBack }: { onBack: () => void }) {
  // Used by the loading shape as well as the loaded page, so the member can leave in either state
  // and the button is built the same way in both.
  return (
    <div className="promo-page-back">
      <CircleButtonNew
        isFilled
        svgAsset="assets/icons/backIconSVG.svg"
        size={36}
        label="back"
        onPressed={onBack}
      />
    </div>
  );
}

/** The page's loading shape: the picture block and four text bars, with the back button. */
export function PromoPagePlaceholder({ onBack }: { onBack: () => void }) {
  // The picture block is 240 high, the same as the placeholder height of the real picture, so the
  // two need to change together to keep the text from jumping when the page loads.
  return (
    <div className="promo-page" aria-busy="true" data-placeholder-shape="promo-page">
      <PageBackButton onBack={onBack} />
      <Shimmer height={240} radius={0} />
      <div className="promo-page-lines">
        <Shimmer width="70%" height={20} radius={8} />
        <Shimmer width="45%" height={14} radius={8} />
        <Shimmer height={14} radius={8} />
        <Shimmer height={14} radius={8} />
      </div>
    </div>
  );
}

/**
 * Shows the loading shape until the state has finished, then the promotion with its order button.
 * The widget's props reach the state through useScreenState, and the page is drawn from what the
 * state holds.
 */
export function DetailPromoScreen(props: DetailPromoWidget) {
  // The factory itself is handed over, not its result, since it needs the state as an argument and
  // that does not exist before this constructor runs.
  const state = useScreenState(() => new _DetailPromoScreenState(detailServices), props);
  const { language, navigator } = useAppContext();
  const back = () => navigator.pop();
  // This early return must stay below both hooks: React needs the same hooks in the same order on
  // each render, whether loading or not.
  if (state.isLoading) return <PromoPagePlaceholder onBack={back} />;
  // Can still be empty once loading is over. The picture and the validity line are then left out,
  // the name and terms become empty texts, and the order button is drawn all the same.
  const promo = state.promo;
  // The scrolling part takes keyboard focus through its tabIndex, so it can be scrolled without a
  // pointer. The order button sits outside it and does not scroll away with the terms.
  return (
    <div className="promo-page" data-screen="DetailPromoScreen">
      <div className="promo-page-scroll" tabIndex={0}>
        <PageBackButton onBack={back} />
        {promo && (
          <NetworkImage
            className="promo-page-picture"
            src={promo.imageUrl}
            absentAsset="assets/dummy/dummyPlaceholderImageNew.png"
            placeholderAsset="assets/dummy/dummyPlaceholderImageNew.png"
            placeholderHeight={240}
          />
        )}
        <hr className="promo-page-divider" />
        <div className="promo-page-body">
          <h1 className="promo-page-name">{promo?.name ?? ''}</h1>
          {promo && (
            <p className="promo-page-valid">{`${pick(t.validUntil, language)} ${promoEndDate(promo.expiredAt, language)}`}</p>
          )}
          <hr className="promo-page-divider" />
          <HtmlView className="promo-page-terms" html={promo?.termsCondition ?? ''} />
        </div>
      </div>
      <div className="promo-bottom">
        <RoundedButton
          text={pick(t.orderNow, language)}
          buttonType={state.buttonGrey ? 'typeEight' : 'typeTwo'}
          onPressed={() => void state.orderNow()}
        />
      </div>
    </div>
  );
}
